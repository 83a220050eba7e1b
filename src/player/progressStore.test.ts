/*
 * Drives the progress store from both its sources, the one read of stored places and the places
 * taken while playing, and checks what it then holds and whom it tells. Listeners count their
 * calls, since staying silent when nothing shown changes matters as much as telling. Reads are
 * either answered at once or held back by the test, and promise callbacks must be let run before
 * their outcome is checked.
 */
import { log } from '@/platform/log/fake';

import type { BookPlace } from './listeningDatabase';
import { createProgressStore } from './progressStore';

/**
 * The total of 36,000 seconds is ten hours, long enough that one minute hardly moves the percent
 * heard.
 */
const place = (id: number, heard: number, finished = false): BookPlace => ({
  id,
  trackId: id * 10,
  time: heard,
  progress: { heard, total: 36_000, finished },
});

/**
 * Lets the read's promise and the store's handlers on it run. It passes promise turns only, so
 * work waiting on a timer would not be done.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('createProgressStore', () => {
  it('reads the places once for all, and tells each book of its own changes only', async () => {
    const read = jest.fn(async () => [
      place(1, 600),
      place(2, 60),
      { id: 3, trackId: 30, time: 5 },
    ]);
    const store = createProgressStore(read);
    const heard = { 1: 0, 2: 0, 3: 0 };
    for (const id of [1, 2, 3] as const) store.subscribe(id, () => heard[id]++);
    store.subscribe(1, () => undefined);
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.get(1)).toEqual({ heard: 600, total: 36_000, finished: false });
    // A place of the days before places kept their progress.
    expect(store.get(3)).toBeNull();
    expect(store.get(4)).toBeNull();
    // Book 3 stays at 0 because its progress goes from unknown to null, which shows the same.
    expect(heard).toEqual({ 1: 1, 2: 1, 3: 0 });

    // Places recorded every few seconds of a long book change nothing shown until a minute left
    // goes by.
    store.take(place(1, 603));
    store.take(place(1, 630));
    expect(heard).toEqual({ 1: 1, 2: 1, 3: 0 });
    // With 600 heard 590 minutes are left; with 630 it is 589.5, still shown as 590. At 631 it is
    // about 589.48, shown as 589, so the listener is told.
    store.take(place(1, 631));
    expect(heard).toEqual({ 1: 2, 2: 1, 3: 0 });
    expect(store.get(1)?.heard).toBe(631);
    store.take(place(2, 35_999, true));
    expect(heard).toEqual({ 1: 2, 2: 2, 3: 0 });
    expect(store.get(2)?.finished).toBe(true);
  });

  it('tells of a new percent heard of a short book within the same minute left', () => {
    const store = createProgressStore(async () => []);
    let heard = 0;
    store.subscribe(1, () => heard++);
    const short = (time: number): BookPlace => ({
      id: 1,
      trackId: 1,
      time,
      progress: { heard: time, total: 20, finished: false },
    });
    store.take(short(3));
    // Of 20 seconds, 3 is 15 percent and 3.05 is 15.25, which shows the same; 6 is 30 percent, and
    // is told.
    store.take(short(3.05));
    expect(heard).toBe(1);
    store.take(short(6));
    expect(heard).toBe(2);
    expect(store.get(1)?.heard).toBe(6);
  });

  it('keeps a place recorded while the read runs over the one read', async () => {
    let answer: (places: BookPlace[]) => void = () => undefined;
    // `answer` becomes the real resolver only when the store calls the read, so a subscription has
    // to come before the answer.
    const store = createProgressStore(() => new Promise((resolve) => (answer = resolve)));
    store.subscribe(1, () => undefined);
    store.take(place(1, 1200));
    answer([place(1, 600), place(2, 60)]);
    await settle();
    expect(store.get(1)?.heard).toBe(1200);
    expect(store.place(1)).toEqual(place(1, 1200));
    expect(store.place(2)).toEqual(place(2, 60));
  });

  it('tells a place unknown until the places are read, and none for a book without one', async () => {
    let answer: (places: BookPlace[]) => void = () => undefined;
    const store = createProgressStore(() => new Promise((resolve) => (answer = resolve)));
    // Undefined sends the player records to the database for the place, whereas null would tell
    // them that the book has none. A read still running must therefore not give null.
    expect(store.place(1)).toBeUndefined();
    store.subscribe(1, () => undefined);
    expect(store.place(1)).toBeUndefined();
    answer([place(1, 600)]);
    await settle();
    expect(store.place(1)).toEqual(place(1, 600));
    expect(store.place(2)).toBeNull();
  });

  it('reads again for the next subscriber after a failed read', async () => {
    const read = jest
      .fn<Promise<BookPlace[]>, []>()
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValue([place(1, 600)]);
    const store = createProgressStore(read);
    store.subscribe(1, () => undefined);
    await settle();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'Could not read the places', details: [expect.any(Error)] },
    ]);
    expect(store.get(1)).toBeNull();
    // The failure put the store back to its unread state, but nothing retries by itself: it takes
    // another subscription to start the second read.
    store.subscribe(1, () => undefined);
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(store.get(1)?.heard).toBe(600);
  });
});
