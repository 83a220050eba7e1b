import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BouncingViewComponent } from './types';
import { useRemoval } from './useRemoval';

/** Whether Animated may hand animations to the native driver. */
export const useNativeDriver = false;

const EASING = 'ease-in-out';

const lifted = (points: number) => ({ transform: `translateY(${-points}px)`, easing: EASING });

/** Points the element stands above its place at this moment. */
function liftOf(element: HTMLElement): number {
  const { transform } = getComputedStyle(element);
  return transform === 'none' ? 0 : -new DOMMatrixReadOnly(transform).m42;
}

/**
 * The browser moves the element itself (Web Animations API), as a compositor animation of its
 * transform: the page's script takes no part in any frame, and nothing moves while out of sight.
 */
export const BouncingView: BouncingViewComponent = ({
  bouncing,
  height,
  delay,
  duration,
  sinkDuration,
  style,
}) => {
  const box = useRef<View>(null);
  const removed = useRemoval();

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!bouncing || !element) return;
    const loop = element.animate([lifted(0), lifted(height), lifted(0)], {
      duration: 2 * duration,
      delay,
      iterations: Infinity,
    });
    // The browser can hand the motion to its compositor only while the element is laid out: one
    // under a hidden tab or screen would be worked out on the main thread at every frame, unseen.
    // So the loop holds still while the element is out of sight, and goes on where it stood.
    const sight = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1].isIntersecting;
      if (seen && loop.playState === 'paused') loop.play();
      if (!seen && loop.playState === 'running') loop.pause();
    });
    sight.observe(element);
    return () => {
      sight.disconnect();
      const from = liftOf(element);
      loop.cancel();
      if (from > 0 && !removed()) {
        element.animate([lifted(from), lifted(0)], { duration: sinkDuration });
      }
    };
  }, [bouncing, height, delay, duration, sinkDuration, removed]);

  return <View ref={box} style={style} />;
};
