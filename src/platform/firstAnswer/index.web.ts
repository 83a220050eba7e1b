import type { FirstAnswer } from './types';

declare global {
  interface Window {
    /** Set by the page's first-page script when it sent its request. */
    veltranoFirstPage?: Promise<unknown>;
  }
}

export const firstAnswer = {
  take() {
    const asked = window.veltranoFirstPage ?? null;
    delete window.veltranoFirstPage;
    return asked;
  },
} satisfies FirstAnswer;
