/*
 * Draws a row of dots, each moved by its own animated value, and drives them with plain timers.
 * One effect, run anew when `started` or `size` changes, either sets the timers or lets the dots
 * sink; its cleanup cancels every pending timer before the next run and on unmount. The timers
 * live in one slot per dot, which is what keeps quick switching from piling them up. A second
 * effect stops the animations themselves on unmount.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/animation';

export interface PlayingIndicatorProps {
  started: boolean;
  /** Diameter of a dot. */
  size: number;
  /** Width of the row of dots. */
  width: number;
  color?: string;
}

/**
 * Both the interval and the length of one move, so a rise ends just as the fall is due.
 */
const TICK = 600;
const STAGGER = 300;
const SINK = 300;

/**
 * The kind tells which clear function fits the handle. A slot holds first the delay's timeout, if
 * the dot has one, then the interval that replaces it.
 */
type Timer =
  | { kind: 'timeout'; handle: ReturnType<typeof setTimeout> }
  | { kind: 'interval'; handle: ReturnType<typeof setInterval> };

function cancel(timer: Timer | null) {
  if (timer?.kind === 'timeout') clearTimeout(timer.handle);
  if (timer?.kind === 'interval') clearInterval(timer.handle);
}

/** Three dots that rise and fall in a wave from right to left while `started`. */
export const PlayingIndicator = memo(function PlayingIndicator({
  started,
  size,
  width,
  color = '#808080',
}: PlayingIndicatorProps) {
  const lifts = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;
  const timers = useRef<(Timer | null)[]>([null, null, null]);
  // Turns a lift into an upward shift, as negative y points up. Interpolation goes on past the
  // input range by default, so a lift of 12 (`size` 6) gives -12, which takes a 6 high dot from
  // the bottom to the top of the 18 high row.
  const offsets = useMemo(
    () => lifts.map((lift) => lift.interpolate({ inputRange: [0, 1], outputRange: [0, -1] })),
    [lifts],
  );

  useEffect(() => {
    const slots = timers.current;
    const cancelAll = () => {
      slots.forEach(cancel);
      slots.fill(null);
    };
    // The timers were already cancelled by the previous run's cleanup, so nothing lifts a dot
    // again while it sinks from wherever it was.
    if (!started) {
      lifts.forEach((lift) =>
        Animated.timing(lift, { toValue: 0, duration: SINK, useNativeDriver }).start(),
      );
      return cancelAll;
    }
    const bounce = (dot: number) => {
      // Flipped before its first use, so the first tick raises the dot, 600 ms after `bounce` is
      // called.
      let up = false;
      const handle = setInterval(() => {
        up = !up;
        Animated.timing(lifts[dot], {
          toValue: up ? 2 * size : 0,
          duration: TICK,
          useNativeDriver,
        }).start();
      }, TICK);
      // Overwrites the timeout that has just fired; without this the cleanup could not reach the
      // interval.
      slots[dot] = { kind: 'interval', handle };
    };
    // The right dot starts at once, the middle and the left one after one and two staggers.
    [2, 1, 0].forEach((dot, order) => {
      if (order === 0) bounce(dot);
      else slots[dot] = { kind: 'timeout', handle: setTimeout(() => bounce(dot), order * STAGGER) };
    });
    return cancelAll;
  }, [started, size, lifts]);

  // Kept apart from the timers' cleanup, which also runs on a mere change of `started` or `size`;
  // `lifts` keeps its identity, so this one runs on unmount.
  useEffect(() => () => lifts.forEach((lift) => lift.stopAnimation()), [lifts]);

  return (
    <View style={[styles.row, { width, height: 3 * size }]}>
      {offsets.map((offset, dot) => (
        <Animated.View
          key={dot}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: color,
            transform: [{ translateY: offset }],
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
