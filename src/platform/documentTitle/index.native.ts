import type { DocumentTitle } from './types';

/** A phone's app has no window title. */
export const documentTitle = {
  show: (_screenTitle) => undefined,
} satisfies DocumentTitle;
