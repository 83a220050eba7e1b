/*
 * Runs the place writer against a store whose writes stay open until the test completes them, so
 * the state between two writes can be examined. `started` shows what reached the store and in
 * which order, while the promises from `write` show when the callers are told. The log is the fake
 * one, whose entries the failure test reads.
 */
import { log } from '@/platform/log/fake';

import type { BookPlace } from './listeningDatabase';
import { createPlaceWriter } from './placeWriter';

/** A store whose writes complete when the test says so. */
function slowStore() {
  const started: BookPlace[] = [];
  const finish: ((error?: Error) => void)[] = [];
  const put = (place: BookPlace) =>
    new Promise<void>((resolve, reject) => {
      // Copied, so that a later change to the object cannot alter what was recorded.
      started.push({ ...place });
      finish.push((error) => (error ? reject(error) : resolve()));
    });
  /** Completes the oldest write still open and lets the writer go on. */
  const complete = async (error?: Error) => {
    finish.shift()?.(error);
    // An outcome passes through the writer's `catch` and `then` and the caller's own `then`, each
    // in a later microtask; these turns let them run before the test looks.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { put, started, complete, open: () => finish.length };
}

const place = (id: number, time: number): BookPlace => ({ id, trackId: id * 10, time });

describe('createPlaceWriter', () => {
  it('starts a write at once, keeps one in flight and lets the newest place of a book win', async () => {
    const store = slowStore();
    const writer = createPlaceWriter(store.put);
    const done: number[] = [];
    const write = (next: BookPlace) => writer.write(next).then(() => done.push(next.time));

    void write(place(1, 5));
    // Checked without waiting in between: the first write must reach the store within the caller's
    // turn.
    expect(store.started).toEqual([place(1, 5)]);
    // These share one waiting entry, whose place ends as 8; the store never sees 6 or 7.
    for (const time of [6, 7, 8]) void write(place(1, time));
    void write(place(2, 3));
    expect(store.open()).toBe(1);
    expect(writer.unwritten(1)).toEqual(place(1, 8));
    expect(writer.unwritten(2)).toEqual(place(2, 3));
    expect(writer.unwritten(3)).toBeNull();

    await store.complete();
    expect(done).toEqual([5]);
    expect(store.started).toEqual([place(1, 5), place(1, 8)]);
    await store.complete();
    // The callers of 6 and 7 are told when 8 is written, because replacing the place keeps their
    // resolvers.
    expect(done).toEqual([5, 6, 7, 8]);
    await store.complete();
    // Book 2 began waiting after book 1, and replacing book 1's place did not move it back in the
    // queue.
    expect(store.started).toEqual([place(1, 5), place(1, 8), place(2, 3)]);
    expect(done).toEqual([5, 6, 7, 8, 3]);
    expect(writer.unwritten(1)).toBeNull();
  });

  it('logs a failed write and goes on with the next', async () => {
    const store = slowStore();
    const writer = createPlaceWriter(store.put);
    const first = writer.write(place(1, 5));
    void writer.write(place(1, 6));
    await store.complete(new Error('disk full'));
    // A failure reaches the log but not the caller, whose promise still resolves.
    await expect(first).resolves.toBeUndefined();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'Could not record the place', details: [expect.any(Error)] },
    ]);
    // The place that waited behind the failed write is started all the same.
    expect(store.started.at(-1)).toEqual(place(1, 6));
  });
});
