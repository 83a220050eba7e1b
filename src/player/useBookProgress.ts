import { useCallback, useSyncExternalStore } from 'react';

import type { BookProgress } from './bookProgress';
import { playerRecords } from './playerRecords';

const store = playerRecords.progress;

/**
 * What `pick` reads of the book's progress (see the progress store), drawn again only when that
 * changes; the progress is null while it is unknown.
 */
export function useBookProgress<T = BookProgress | null>(
  bookId: number,
  pick: (progress: BookProgress | null) => T = (progress) => progress as T,
): T {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(bookId, listener),
    [bookId],
  );
  const read = () => pick(store.get(bookId));
  return useSyncExternalStore(subscribe, read, read);
}
