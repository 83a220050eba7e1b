import { failureWarnings } from '@/platform/log/failureWarnings';

import { type BookProgress, minutesLeft, percentHeard, storedProgress } from './bookProgress';
import type { BookPlace } from './listeningDatabase';

const warn = failureWarnings();

/** Progresses that show the same: the same end, minutes left and percent heard. */
const showsSame = (a: BookProgress | null, b: BookProgress | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.finished === b.finished &&
    minutesLeft(a) === minutesLeft(b) &&
    percentHeard(a) === percentHeard(b));

/**
 * The progress of every book, for the cards and pages that show it. All the places are read once,
 * when the first one subscribes (again after a failed read); after that the places the player
 * records keep it current. A book's listeners hear only of its own progress, and only when what
 * it shows changes (its minutes left, its percent heard or its end), not at every place recorded.
 */
export function createProgressStore(readPlaces: () => Promise<BookPlace[]>) {
  const progress = new Map<number, BookProgress | null>();
  const listeners = new Map<number, Set<() => void>>();
  let read: 'no' | 'reading' | 'done' = 'no';

  function set(bookId: number, next: BookProgress | null) {
    if (showsSame(progress.get(bookId) ?? null, next)) {
      if (!progress.has(bookId)) progress.set(bookId, next);
      return;
    }
    progress.set(bookId, next);
    listeners.get(bookId)?.forEach((listener) => listener());
  }

  function readAll() {
    read = 'reading';
    readPlaces().then(
      (places) => {
        read = 'done';
        // A place recorded while the read ran is newer than the one read.
        for (const place of places) {
          if (!progress.has(place.id)) set(place.id, storedProgress(place.progress));
        }
      },
      (error: unknown) => {
        read = 'no';
        warn('read the places')(error);
      },
    );
  }

  return {
    /** Takes up a place that is being recorded. */
    take(place: BookPlace) {
      set(place.id, storedProgress(place.progress));
    },

    /** The book's progress; null while unknown or when its place does not tell it. */
    get(bookId: number): BookProgress | null {
      return progress.get(bookId) ?? null;
    },

    subscribe(bookId: number, listener: () => void) {
      if (read === 'no') readAll();
      let own = listeners.get(bookId);
      if (!own) listeners.set(bookId, (own = new Set()));
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0) listeners.delete(bookId);
      };
    },
  };
}
