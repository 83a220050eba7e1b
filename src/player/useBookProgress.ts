import { useCallback, useSyncExternalStore } from 'react';

import type { BookProgress } from './bookProgress';
import { playerRecords } from './playerRecords';

const store = playerRecords.progress;

/** What `pick` reads of the book's progress, drawn again only when that changes. */
function useProgressOf<T>(bookId: number, pick: (progress: BookProgress | null) => T): T {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(bookId, listener),
    [bookId],
  );
  const read = () => pick(store.get(bookId));
  return useSyncExternalStore(subscribe, read, read);
}

const whole = (progress: BookProgress | null) => progress;
const started = (progress: BookProgress | null) => progress !== null && !progress.finished;

/** The book's progress as it shows (see the progress store); null while it is unknown. */
export const useBookProgress = (bookId: number) => useProgressOf(bookId, whole);

/** The book has a place short of its end. */
export const useBookStarted = (bookId: number) => useProgressOf(bookId, started);
