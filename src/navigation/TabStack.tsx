import { useEffect, useRef, type Context } from 'react';
import { rootEventEmitter, type TabKey } from '@/app/events';
import { StackNavigator } from './StackNavigator';
import type { StackModel } from './StackModel';
import { ToolbarFrame } from './toolbar/ToolbarFrame';
import type { Navigation, SceneChange, ScreenConfig } from './types';

export interface TabStackProps {
  tab: TabKey;
  context: Context<Navigation>;
  config: readonly ScreenConfig[];
  focused: boolean;
  onSceneChange?: (change: SceneChange) => void;
}

/** A tab's stack under its toolbar; tapping the selected tab again returns it to its root. */
export function TabStack({ tab, context, config, focused, onSceneChange }: TabStackProps) {
  const navigator = useRef<StackModel>(null);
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
