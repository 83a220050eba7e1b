import { log } from '@/platform/log';

import type { ShareOutcome, Sharing } from './types';

const closed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has it; the clipboard where it has none, or where its sheet
 * fails for another reason than being closed.
 */
export const sharing = {
  async shareAddress(address, title): Promise<ShareOutcome> {
    const url = `${window.location.origin}${address}`;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (closed(error)) return 'cancelled';
        log.warn('The share sheet did not take the link', error);
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      log.warn('Could not copy the link', error);
      return 'not-copied';
    }
  },
} satisfies Sharing;
