/*
 * Draws one tab's stack inside its toolbar frame and tells the screens below which tab they are
 * in. The navigator's ref gives access to the stack's model, which is registered with the
 * addresses, where there are any, and sent back to its root on a root icon press.
 */
import { type Context, useContext, useEffect, useRef, useState } from 'react';

import { rootEventEmitter, type TabKey } from '@/app/events';

import type { ScreenVars } from './routes';
import { StackAddressesContext } from './StackAddressesContext';
import type { StackModel } from './StackModel';
import { StackNavigator } from './StackNavigator';
import { TabContext } from './TabContext';
import { ToolbarFrame } from './toolbar/ToolbarFrame';
import type { Navigation, SceneChange, ScreenConfig } from './types';

export interface TabStackProps {
  tab: TabKey;
  context: Context<Navigation<ScreenVars>>;
  config: readonly ScreenConfig<ScreenVars>[];
  focused: boolean;
  onSceneChange?: (change: SceneChange) => void;
}

/**
 * A tab's stack under its toolbar; tapping the selected tab again returns it to its root. It starts
 * with the screens of the address opened, and shows its own in the addresses.
 */
export function TabStack({ tab, context, config, focused, onSceneChange }: TabStackProps) {
  const navigator = useRef<StackModel<ScreenVars>>(null);
  const addresses = useContext(StackAddressesContext);
  // Read once, when the tab mounts: the navigator builds its model from `initial` a single time,
  // so a later value would have no effect.
  const [initial] = useState(() => addresses?.initialRoutes(tab));
  // Child refs are set before effects run, so the model is there by now; what `addStack` returns
  // serves as the cleanup.
  useEffect(
    () => (addresses && navigator.current ? addresses.addStack(tab, navigator.current) : undefined),
    [addresses, tab],
  );
  useEffect(() => {
    const onRootIconPress = (key: TabKey) => {
      // Every mounted tab hears the event, so the key decides whose stack is reset.
      if (key === tab) navigator.current?.returnToRoot();
    };
    rootEventEmitter.on('root-icon-press', onRootIconPress);
    return () => void rootEventEmitter.off('root-icon-press', onRootIconPress);
  }, [tab]);
  return (
    <TabContext.Provider value={tab}>
      <ToolbarFrame>
        <StackNavigator
          ref={navigator}
          context={context}
          config={config}
          active={focused}
          initial={initial}
          onSceneChange={onSceneChange}
        />
      </ToolbarFrame>
    </TabContext.Provider>
  );
}
