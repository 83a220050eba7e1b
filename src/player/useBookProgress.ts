import { useCallback, useSyncExternalStore } from 'react';

import type { BookProgress } from './bookProgress';
import { playerRecords } from './playerRecords';

const store = playerRecords.progress;

/** The book's progress, drawn again only when what it shows changes; null while it is unknown. */
export function useBookProgress(bookId: number): BookProgress | null {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(bookId, listener),
    [bookId],
  );
  const read = () => store.get(bookId);
  return useSyncExternalStore(subscribe, read, read);
}
