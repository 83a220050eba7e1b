import {
  type Context,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { backButton } from '@/platform/backButton';

import { StackModel } from './StackModel';
import { StackScene } from './StackScene';
import { pushLock } from './stackState';
import type { Navigation, Route, SceneChange, ScreenConfig, ScreenMap } from './types';

export interface StackNavigatorProps<S extends ScreenMap> {
  context: Context<Navigation<S>>;
  config: readonly ScreenConfig<S>[];
  onSceneChange?: (change: SceneChange) => void;
  /** False while the stack is out of sight (a tab not selected): it then leaves back presses alone. */
  active?: boolean;
  /** The screens above the root that the stack starts with. */
  initial?: readonly Route<S>[];
  /** Each screen pushed over the root is the page's main content (a stack over the whole app). */
  mainAbove?: boolean;
  ref?: Ref<StackModel<S>>;
}

const releaseLock = () => pushLock.release();

/**
 * A stack of screens drawn over each other: those it starts with shown at once, each one pushed
 * later opening and closing with an animation.
 */
export function StackNavigator<S extends ScreenMap>({
  context,
  config,
  onSceneChange,
  active = true,
  initial,
  mainAbove = false,
  ref,
}: StackNavigatorProps<S>) {
  const sceneChange = useRef(onSceneChange);
  sceneChange.current = onSceneChange;
  const [model] = useState(
    () => new StackModel(config, (change) => sceneChange.current?.(change), initial),
  );
  const entries = useSyncExternalStore(model.subscribe, model.getEntries);
  const [firstIds] = useState(() => new Set(model.getEntries().map((entry) => entry.id)));
  useImperativeHandle(ref, () => model, [model]);

  const isActive = useRef(active);
  isActive.current = active;
  useEffect(
    () => backButton.addHandler(() => isActive.current && model.handleBackPress()),
    [model],
  );

  const top = model.getTopScreen();
  const shown = model.getShownScreens();
  const Provider = context.Provider;
  return (
    <Provider value={model.navigation}>
      <View style={styles.container}>
        {entries.map((entry, index) => (
          <StackScene
            key={entry.id}
            config={model.findConfig(entry.name)}
            navigation={model.navigation}
            vars={entry.vars}
            shown={shown.has(index)}
            top={index === top}
            openAtOnce={firstIds.has(entry.id)}
            active={active}
            pushed={index > 0}
            main={mainAbove && index > 0}
            onAppear={releaseLock}
            onDisappear={() => model.pop(entry.id)}
            shouldDisappear={entry.shouldDisappear}
            getToolbarDefaults={model.getToolbarDefaults}
          />
        ))}
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
