import type { FirstAnswer } from './types';

/** A page that asked for the first page and got `answer` (its data, or null for a failure). */
export function createFakeFirstAnswer(answer: Promise<unknown> | unknown = null) {
  let asked: Promise<unknown> | null = Promise.resolve(answer);
  return {
    take() {
      const taken = asked;
      asked = null;
      return taken;
    },
  } satisfies FirstAnswer;
}
