/*
 * Draws a pull-to-refresh badge over a scroll view in the browser. `attachPullGesture` reports the
 * damped distance, which goes into one animated value that drives the badge's opacity, position
 * and rotation without a render per move. Letting go runs the value back to 0 and, past the
 * trigger, calls `onRefresh`; while the owner passes `refreshing`, a spinner replaces the badge.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/animation';
import MaterialIcons from '@/platform/icons/MaterialIcons';

import { attachPullGesture, PULL_MAX, PULL_TRIGGER } from './pullGesture';
import type { PullToRefresh, RefreshControlProps } from './types';

const BADGE = 40;

/**
 * The browser has no pull to refresh of its own: react-native-web hands the scroll view to its
 * `refreshControl` as the child, so this control wraps it, watches for a pull from the top and
 * draws the phone's round indicator.
 */
function WebRefreshControl({
  refreshing,
  onRefresh,
  colors,
  style,
  children,
}: RefreshControlProps) {
  const host = useRef<View>(null);
  const pull = useRef(new Animated.Value(0)).current;
  // The gesture is attached once, so its handlers read the current props through this ref;
  // captured directly, they would stay those of the first render.
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    return attachPullGesture(node, {
      canStart: () => !latest.current.refreshing,
      onPull: (distance) => pull.setValue(distance),
      onRelease: (triggered) => {
        // The badge slides back whether or not the pull triggered.
        Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver }).start();
        if (triggered) latest.current.onRefresh();
      },
    });
  }, [pull]);

  const color = colors?.[0] ?? '#6696cc';
  // At a pull of 0 the badge sits 40 above the top edge, fully transparent. At 30 it is at -10,
  // half opaque and turned 135 degrees; at 60, the trigger, it is at 20, opaque and turned 270.
  const pulled = {
    opacity: pull.interpolate({ inputRange: [0, PULL_TRIGGER], outputRange: [0, 1] }),
    transform: [
      {
        translateY: pull.interpolate({
          inputRange: [0, PULL_MAX],
          outputRange: [-BADGE, PULL_MAX - BADGE],
        }),
      },
      {
        rotate: pull.interpolate({
          inputRange: [0, PULL_TRIGGER],
          outputRange: ['0deg', '270deg'],
        }),
      },
    ],
  };

  // `children` must stay first: the gesture reads the scroll position from the host's first
  // element.
  return (
    <View ref={host} style={style}>
      {children}
      {refreshing ? (
        <View style={[styles.badge, styles.resting]} pointerEvents="none" testID="refresh-spinner">
          <ActivityIndicator size="small" color={color} aria-label="Обновление" />
        </View>
      ) : (
        <Animated.View style={[styles.badge, pulled]} pointerEvents="none">
          <MaterialIcons name="refresh" size={24} color={color} />
        </Animated.View>
      )}
    </View>
  );
}

export const RefreshControl = WebRefreshControl satisfies PullToRefresh;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
  },
  resting: { top: 16 },
});
