import { useEffect, useRef } from 'react';
import { Easing, View } from 'react-native';

import type { BouncingViewComponent } from './types';
import { useRemoval } from './useRemoval';

/** Whether Animated may hand animations to the native driver. */
export const useNativeDriver = false;

const EASING = 'ease-in-out';
/** The same curve as `EASING`, to sample it. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/**
 * Frames a second the bounce is drawn at. Each frame the compositor draws is also a task of the
 * page's main thread: half a usual screen's rate, for a dot that rises a few points.
 */
const FRAMES_PER_SECOND = 30;

const lifted = (points: number) => ({ transform: `translateY(${-points}px)`, easing: EASING });

/**
 * One rise and fall on the `EASING` curve, sampled `FRAMES_PER_SECOND` times a second, each sample
 * held until the next: the browser draws a frame only when the value changes.
 */
function bounceFrames(height: number, duration: number): Keyframe[] {
  const samples = Math.max(2, Math.round((2 * duration * FRAMES_PER_SECOND) / 1000));
  return Array.from({ length: samples + 1 }, (_, sample) => {
    const offset = sample / samples;
    const rise = 1 - Math.abs(1 - 2 * offset);
    return { ...lifted(height * easeInOut(rise)), offset, easing: 'step-end' };
  });
}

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
    const loop = element.animate(bounceFrames(height, duration), {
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
