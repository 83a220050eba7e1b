import type { ScreenFocus } from './types';

/** A phone's screen reader moves to a new screen by itself, and has no keyboard focus to keep. */
export const screenFocus = {
  enter: (_scene) => undefined,
  remember: () => () => undefined,
  shows: (_target) => false,
} satisfies ScreenFocus;
