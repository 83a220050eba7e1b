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
 * The place and progress of every book, for the cards and pages that show it and for the player,
 * which resumes a book without reading its place again. All the places are read once, when the
 * first one subscribes (again after a failed read); after that the places the player records keep
 * it current. A book's listeners hear only of its own progress, and only when what it shows
 * changes (its minutes left, its percent heard or its end), not at every place recorded.
 */
export function createProgressStore(readPlaces: () => Promise<BookPlace[]>) {
  const places = new Map<number, BookPlace>();
  const progress = new Map<number, BookProgress | null>();
  const listeners = new Map<number, Set<() => void>>();
  let state: 'no' | 'reading' | 'done' = 'no';

  function set(bookId: number, next: BookProgress | null) {
    if (showsSame(progress.get(bookId) ?? null, next)) {
      if (!progress.has(bookId)) progress.set(bookId, next);
      return;
    }
    progress.set(bookId, next);
    listeners.get(bookId)?.forEach((listener) => listener());
  }

  function readAll() {
    state = 'reading';
    readPlaces().then(
      (stored) => {
        state = 'done';
        // A place recorded while the read ran is newer than the one read.
        for (const place of stored) {
          if (places.has(place.id)) continue;
          places.set(place.id, place);
          set(place.id, storedProgress(place.progress));
        }
      },
      (error: unknown) => {
        state = 'no';
        warn('read the places')(error);
      },
    );
  }

  return {
    /** Takes up a place that is being recorded. */
    take(place: BookPlace) {
      places.set(place.id, { ...place });
      set(place.id, storedProgress(place.progress));
    },

    /**
     * The book's place as read or recorded since; null when the book has none, undefined while
     * the places are not read.
     */
    place(bookId: number): BookPlace | null | undefined {
      const known = places.get(bookId);
      if (known) return { ...known };
      return state === 'done' ? null : undefined;
    },

    /** The book's progress; null while unknown or when its place does not tell it. */
    get(bookId: number): BookProgress | null {
      return progress.get(bookId) ?? null;
    },

    subscribe(bookId: number, listener: () => void) {
      if (state === 'no') readAll();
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
