import { type Context, useEffect, useRef } from 'react';

import { rootEventEmitter, type TabKey } from '@/app/events';

import type { StackModel } from './StackModel';
import { StackNavigator } from './StackNavigator';
import { ToolbarFrame } from './toolbar/ToolbarFrame';
import type { Navigation, SceneChange, ScreenConfig, ScreenMap } from './types';

export interface TabStackProps<S extends ScreenMap> {
  tab: TabKey;
  context: Context<Navigation<S>>;
  config: readonly ScreenConfig<S>[];
  focused: boolean;
  onSceneChange?: (change: SceneChange) => void;
}

/** A tab's stack under its toolbar; tapping the selected tab again returns it to its root. */
export function TabStack<S extends ScreenMap>({
  tab,
  context,
  config,
  focused,
  onSceneChange,
}: TabStackProps<S>) {
  const navigator = useRef<StackModel<S>>(null);
  useEffect(() => {
    const onRootIconPress = (key: TabKey) => {
      if (key === tab) navigator.current?.returnToRoot();
    };
    rootEventEmitter.on('root-icon-press', onRootIconPress);
    return () => void rootEventEmitter.off('root-icon-press', onRootIconPress);
  }, [tab]);
  return (
    <ToolbarFrame>
      <StackNavigator
        ref={navigator}
        context={context}
        config={config}
        active={focused}
        onSceneChange={onSceneChange}
      />
    </ToolbarFrame>
  );
}
