/*
 * Titles the browser tab: " Search " gives "Search — veltrano", a blank title just "veltrano".
 */
import type { DocumentTitle } from './types';

export const documentTitle = {
  show(screenTitle) {
    const title = screenTitle.trim();
    document.title = title ? `${title} — veltrano` : 'veltrano';
  },
} satisfies DocumentTitle;
