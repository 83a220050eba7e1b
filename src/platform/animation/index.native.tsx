import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { BouncingViewComponent } from './types';
import { useRemoval } from './useRemoval';

/** Whether Animated may hand animations to the native driver. */
export const useNativeDriver = true;

const EASING = Easing.inOut(Easing.ease);

/** The native driver moves the view: the JavaScript thread only starts and stops the loop. */
export const BouncingView: BouncingViewComponent = ({
  bouncing,
  height,
  delay,
  duration,
  sinkDuration,
  style,
}) => {
  const lift = useRef(new Animated.Value(0)).current;
  const removed = useRemoval();

  useEffect(() => {
    if (!bouncing) return;
    const move = (toValue: number) =>
      Animated.timing(lift, { toValue, duration, easing: EASING, useNativeDriver });
    const loop = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([move(-height), move(0)])),
    ]);
    loop.start();
    return () => {
      loop.stop();
      if (removed()) return;
      Animated.timing(lift, { toValue: 0, duration: sinkDuration, useNativeDriver }).start();
    };
  }, [bouncing, height, delay, duration, sinkDuration, lift, removed]);

  return <Animated.View style={[style, { transform: [{ translateY: lift }] }]} />;
};
