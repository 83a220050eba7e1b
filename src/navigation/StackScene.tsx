import {
  type ComponentType,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/animation';
import { screenFocus } from '@/platform/screenFocus';

import { SceneContext } from './SceneContext';
import type {
  Navigation,
  ScreenConfig,
  ScreenMap,
  StackScreenProps,
  ToolbarDefaults,
  Vars,
} from './types';

export interface StackSceneProps<S extends ScreenMap> {
  config: ScreenConfig<S>;
  navigation: Navigation<S>;
  vars: Vars;
  shown: boolean;
  top: boolean;
  /** A scene the stack starts with is shown at once; one pushed later opens with its animation. */
  openAtOnce: boolean;
  /** The stack is in sight (its tab selected); with `top`, so is the scene. */
  active: boolean;
  /** Pushed over another scene: it takes the focus when it has opened and gives it back when it goes. */
  pushed: boolean;
  /** The page's main content (a landmark) while it is shown. */
  main: boolean;
  onAppear: () => void;
  onDisappear: () => void;
  shouldDisappear: boolean;
  getToolbarDefaults: () => ToolbarDefaults;
}

const DURATION = 220;
/** A scene that stops being shown stays drawn until the one above has finished opening. */
const HIDE_DELAY = DURATION + 30;

function defaultStyle(progress: Animated.Value) {
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
  };
}

/**
 * One entry of a stack: opens with an animation (unless the stack starts with it), closes with the
 * reverse, then reports it.
 */
function StackSceneView<S extends ScreenMap>({
  config,
  navigation,
  vars,
  shown,
  top,
  openAtOnce,
  active,
  pushed,
  main,
  onAppear,
  onDisappear,
  shouldDisappear,
  getToolbarDefaults,
}: StackSceneProps<S>) {
  const [atOnce] = useState(openAtOnce);
  const progress = useRef(new Animated.Value(atOnce ? 1 : 0)).current;
  const host = useRef<View>(null);
  // Only a pushed scene answers for the push lock: a first scene was not pushed.
  const appeared = useRef(atOnce);
  const [toolbarRequest, setToolbarRequest] = useState(0);
  const [drawn, setDrawn] = useState(shown);
  const callbacks = useRef({ onAppear, onDisappear });
  callbacks.current = { onAppear, onDisappear };

  // What had the focus when the scene was pushed, read once.
  const [opener] = useState(() => (pushed ? screenFocus.remember() : null));
  useEffect(() => () => opener?.(), [opener]);

  useEffect(() => {
    if (atOnce) return;
    Animated.timing(progress, { toValue: 1, duration: DURATION, useNativeDriver }).start(() => {
      appeared.current = true;
      if (opener) screenFocus.enter(host.current);
      callbacks.current.onAppear();
    });
    return () => {
      // Removed before it appeared (e.g. a return to the root): do not leave the push lock held.
      if (!appeared.current) callbacks.current.onAppear();
    };
  }, [progress, atOnce, opener]);

  useEffect(() => {
    if (!shouldDisappear) return;
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver }).start(
      ({ finished }) => finished && callbacks.current.onDisappear(),
    );
  }, [shouldDisappear, progress]);

  useEffect(() => {
    if (shown) {
      setDrawn(true);
      return;
    }
    const timer = setTimeout(() => setDrawn(false), HIDE_DELAY);
    return () => clearTimeout(timer);
  }, [shown]);

  const around = useContext(SceneContext);
  const inSight = (around?.inSight ?? true) && active && top;
  const refreshToolbar = useCallback(() => setToolbarRequest((n) => n + 1), []);
  const scene = useMemo(
    () => ({ top, inSight, drawn, toolbarRequest, getToolbarDefaults }),
    [top, inSight, drawn, toolbarRequest, getToolbarDefaults],
  );
  // The vars are those of a route to this screen, so they are the ones its component takes.
  const Screen = config.render as ComponentType<StackScreenProps<S>>;
  // Moving up or down the stack redraws the scene, not the screen it holds.
  const screen = useMemo(
    () => <Screen {...vars} navigation={navigation} refreshToolbar={refreshToolbar} />,
    [Screen, vars, navigation, refreshToolbar],
  );
  const animated = (config.interpolateAnimation ?? defaultStyle)(progress);

  return (
    <Animated.View
      ref={host}
      style={[StyleSheet.absoluteFill, animated, !drawn && styles.hidden]}
      pointerEvents={shouldDisappear ? 'none' : 'auto'}
      aria-hidden={!shown}
      role={main ? 'main' : undefined}
    >
      <SceneContext.Provider value={scene}>{screen}</SceneContext.Provider>
    </Animated.View>
  );
}

// The appear and disappear reports are read through a ref, so their identity does not matter.
const sameScene = <S extends ScreenMap>(before: StackSceneProps<S>, after: StackSceneProps<S>) =>
  (Object.keys(after) as (keyof StackSceneProps<S>)[]).every(
    (key) => key === 'onAppear' || key === 'onDisappear' || before[key] === after[key],
  );

// A memo drops the type parameter of the component it wraps; the scene keeps its own.
export const StackScene = memo(StackSceneView, sameScene) as typeof StackSceneView;

const styles = StyleSheet.create({ hidden: { display: 'none' } });
