import type { FirstAnswer } from './types';

/** A page's first answer, given by the test. */
export function createFakeFirstAnswer(data: unknown = null) {
  let held = data;
  return {
    take() {
      const taken = held;
      held = null;
      return taken;
    },
  } satisfies FirstAnswer;
}
