import type { BackgroundTimer } from './types';

// A page keeps its timers while its tab is hidden (throttled to once a second at worst, which is
// enough for a recording every few seconds); the phone build keeps the JS thread alive while the
// playback service runs, so plain timers serve both.
export const backgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
} satisfies BackgroundTimer;
