import { log } from '@/platform/log';

import type { BookPlace } from './listeningDatabase';

interface Waiting {
  place: BookPlace;
  written: (() => void)[];
}

/**
 * Writes places one at a time, the newest of each book winning: a place asked for while another
 * is being written waits, and is replaced by any newer place of its book that comes meanwhile.
 * Nothing piles up however often places come, and a write that may start starts at once (within
 * the caller's turn), which is what a page that is being left needs. A failed write is logged and
 * lost; the next place of the book replaces it.
 */
export function createPlaceWriter(put: (place: BookPlace) => Promise<void>) {
  let writing: BookPlace | null = null;
  const waiting = new Map<number, Waiting>();

  function start(next: Waiting) {
    writing = next.place;
    const done = () => {
      writing = null;
      next.written.forEach((resolve) => resolve());
      const [queued] = waiting.values();
      if (queued) {
        waiting.delete(queued.place.id);
        start(queued);
      }
    };
    void put(next.place)
      .catch((error: unknown) => log.warn('Could not record the place', error))
      .then(done);
  }

  return {
    /** Completes once this place, or a newer one of its book, is written (or failed). */
    write(place: BookPlace): Promise<void> {
      return new Promise<void>((resolve) => {
        const queued = waiting.get(place.id);
        if (queued) {
          queued.place = place;
          queued.written.push(resolve);
        } else if (writing) {
          waiting.set(place.id, { place, written: [resolve] });
        } else {
          start({ place, written: [resolve] });
        }
      });
    },

    /** The newest place asked for the book that may not be in the database yet, or null. */
    unwritten(bookId: number): BookPlace | null {
      const place = waiting.get(bookId)?.place ?? (writing?.id === bookId ? writing : null);
      return place && { ...place };
    },
  };
}

export type PlaceWriter = ReturnType<typeof createPlaceWriter>;
