/*
 * Builds sample books and serves them through an Apollo client whose link never touches the
 * network. A test fills the books table, reads the requested ids in order, and may hold an id to
 * keep its answer back until release, for instance to see a loading state or answers arriving out
 * of order.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import type { BookFile, FullBook } from '@/api/records';

/** A book as the service answers `bookQuery`, with one file per id of `tracks` (60 s, 120 s …). */
export function makeBook(id: number, tracks: number[], changes: Partial<FullBook> = {}): FullBook {
  // For tracks [11, 12] the files last 60 and 120 seconds, so totalDuration is 180; a duration
  // passed in changes replaces that sum.
  const file = (fileId: number, index: number): BookFile => ({
    __typename: 'BookFile',
    id: fileId,
    index,
    title: `Глава ${index + 1}`,
    fileName: `${fileId}.wav`,
    duration: 60 * (index + 1),
    url: `http://127.0.0.1/media/${fileId}.wav`,
  });
  const full = tracks.map(file);
  return {
    __typename: 'Book',
    id,
    name: `Книга ${id}`,
    defaultPoster: `http://127.0.0.1/posters/${id}.png`,
    defaultPosterMain: `http://127.0.0.1/posters/${id}-main.png`,
    totalDuration: full.reduce((sum, entry) => sum + entry.duration, 0),
    plays: 0,
    views: 0,
    comments: 0,
    publishTs: 0,
    authors: [],
    readers: [{ __typename: 'Person', id: 7, name: 'Иван', surname: 'Петров' }],
    serie: null,
    aboutBb: '',
    files: { __typename: 'BookFiles', full, mobile: [] },
    genre: { __typename: 'Genre', id: 1, name: 'Проза' },
    favored: false,
    ...changes,
  };
}

/**
 * Answers `bookQuery` from a table of books, like the service does. Books listed in `held` wait
 * for `release(id)` before their answer goes out.
 */
export function createFakeBookService() {
  const books = new Map<number, FullBook>();
  const requests: number[] = [];
  const held = new Set<number>();
  const waiting = new Map<number, (() => void)[]>();

  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const id = Number(operation.variables.id);
        requests.push(id);
        // The table is read when the answer goes out, so a book added while its request is held is
        // still found; an unknown id answers null.
        const answer = () => {
          observer.next({ data: { book: books.get(id) ?? null } });
          observer.complete();
        };
        // Holding is decided when the request arrives, so an id must be in held beforehand.
        // Several held requests for one id queue up, and the rest answer in a microtask, never
        // during subscription.
        if (held.has(id)) waiting.set(id, [...(waiting.get(id) ?? []), answer]);
        else void Promise.resolve().then(answer);
      }),
  );

  return {
    books,
    requests,
    held,
    // Also ends the hold, so later requests for the id answer at once; with nothing waiting, that
    // is all it does.
    release(id: number) {
      held.delete(id);
      (waiting.get(id) ?? []).forEach((answer) => answer());
      waiting.delete(id);
    },
    client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }),
  };
}
