import type { BackgroundTimer } from './types';

/** Subscribes a listener to some event that keeps coming while the app is in the background. */
export type WakeUps = (listener: () => void) => { remove(): void };

/** A tick up to a quarter of the interval early still counts, so two clocks never double it. */
const EARLY = 0.75;

/**
 * An interval on the JavaScript timers that also looks at the clock on each wake-up, for the times
 * when the platform holds the timers back (Android stops them while the app is in the background).
 */
export function createWakeableTimer(wakeUps: WakeUps, now: () => number = () => Date.now()) {
  const stops = new Map<number, () => void>();
  let nextHandle = 1;
  return {
    setInterval(callback, ms) {
      let last = now();
      const tick = () => {
        if (now() - last < ms * EARLY) return;
        last = now();
        callback();
      };
      const timer = setInterval(tick, ms);
      const wakeUp = wakeUps(tick);
      const handle = nextHandle++;
      stops.set(handle, () => {
        clearInterval(timer);
        wakeUp.remove();
      });
      return handle;
    },
    clearInterval(handle) {
      stops.get(handle)?.();
      stops.delete(handle);
    },
  } satisfies BackgroundTimer;
}
