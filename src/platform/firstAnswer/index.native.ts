import type { FirstAnswer } from './types';

/** A phone's app has no page that could ask before it runs. */
export const firstAnswer = {
  take: () => null,
} satisfies FirstAnswer;
