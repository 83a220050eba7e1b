import { useCallback, useSyncExternalStore } from 'react';

import type { BookDownload, DownloadQueue } from './DownloadQueue';
import { downloadQueue } from './downloadQueueInstance';

/** Where the book's download stands, redrawn as it changes. */
export function useBookDownload(
  bookId: number,
  queue: DownloadQueue = downloadQueue,
): BookDownload {
  const state = useCallback(() => queue.stateOf(bookId), [queue, bookId]);
  return useSyncExternalStore(queue.subscribe, state);
}
