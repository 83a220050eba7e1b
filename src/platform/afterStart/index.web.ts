import type { AfterStart } from './types';

/** The longest the task waits for the page to fall idle. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * After the next paint (a frame, then the task after it), at the first idle moment; a page that
 * never falls idle still runs it.
 */
export const afterStart: AfterStart = (task) => {
  const whenIdle = () => requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  requestAnimationFrame(() => setTimeout(whenIdle));
};
