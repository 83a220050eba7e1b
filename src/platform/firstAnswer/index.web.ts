import type { FirstAnswer } from './types';

declare global {
  interface Window {
    /** Set by the page's first-page script when the service answered it without errors. */
    veltranoFirstPage?: unknown;
  }
}

export const firstAnswer = {
  take() {
    const data = window.veltranoFirstPage ?? null;
    delete window.veltranoFirstPage;
    return data;
  },
} satisfies FirstAnswer;
