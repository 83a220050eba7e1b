/** @jest-environment jsdom */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { openObjectDatabase } from '@/platform/objectDatabase/index.web';

import type { ListeningSchema } from './listeningDatabase';
import { BOOK_ID_KEY, createPlayerRecords, lastTrackKey } from './playerRecords';

/**
 * The seeding and the records open the database by this same name and version, so the records find
 * the stores already made and filled.
 */
const config = { name: 'listening', version: 3, types: ['History', 'BookPlace'] } as const;

/** The places as an older build left them in the browser's database, written past this build. */
async function olderPlaces(places: readonly object[]) {
  const raw = await openDB(config.name, config.version, {
    upgrade: (db) => {
      for (const type of config.types) db.createObjectStore(type, { keyPath: 'id' });
    },
  });
  for (const place of places) await raw.put('BookPlace', place);
  raw.close();
}

const records = () =>
  createPlayerRecords(openObjectDatabase<ListeningSchema>({ ...config, types: config.types }));

/**
 * Subscribes to the progress, which reads all places, and waits for the read to end: the store
 * then tells of a book without a place (0) that it has none, where it told nothing before.
 */
async function readAll(player: ReturnType<typeof records>) {
  player.progress.subscribe(0, () => undefined);
  // IndexedDB answers in later tasks, so the wait yields to timers rather than to promises alone.
  // A failed read leaves the place undefined, and the limit of 100 turns then lets the check below
  // fail instead of looping forever.
  for (let turn = 0; turn < 100 && player.progress.place(0) === undefined; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(player.progress.place(0)).toBeNull();
}

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
});

describe('the player records an older build left', () => {
  it('resumes a place whose track is text, and keeps it there when the track is chosen', async () => {
    await olderPlaces([{ id: 10, trackId: '103', time: 42 }]);
    const player = records();
    expect(await player.retrieveLastId(10)).toBe(103);
    // Track ids are compared strictly: were '103' left as text it would not equal 103, and the
    // place would start again at 0 instead of staying at 42.
    expect(await player.placeTrack(10, 103, [])).toEqual({ id: 10, trackId: 103, time: 42 });
    expect(await player.storedPlace(10)).toEqual({ id: 10, trackId: 103, time: 42 });
  });

  it('takes a place keyed by the book id as text into the progress, behind one keyed by the number', async () => {
    const progress = { heard: 60, total: 600, finished: false };
    // IndexedDB holds '12' and 12 as separate keys, so book 12 can have two records; the one under
    // the number, with track 122, has to win.
    await olderPlaces([
      { id: '11', trackId: '111', time: 7, progress },
      { id: '12', trackId: '121', time: 1 },
      { id: 12, trackId: 122, time: 2, progress },
    ]);
    const player = records();
    await readAll(player);
    expect(player.progress.place(11)).toEqual({ id: 11, trackId: 111, time: 7, progress });
    expect(player.progress.get(11)).toEqual(progress);
    expect(player.progress.place(12)).toEqual({ id: 12, trackId: 122, time: 2, progress });
    // Looking up the number 11 in the database would miss the key '11'. The track comes from the
    // progress store, which is why readAll has to run first.
    expect(await player.retrieveLastId(11)).toBe(111);
  });

  it('passes over a place that makes no sense, and a chosen track writes it afresh', async () => {
    await olderPlaces([{ id: 13, trackId: 'первая', time: 5 }]);
    await AsyncStorage.setItem(lastTrackKey(13), ' 132 ');
    const player = records();
    // A track that is no number makes the place count as none, so the last track's key is asked
    // instead, and ' 132 ' reads as 132 despite its spaces.
    expect(await player.retrieveLastId(13)).toBe(132);
    expect(await player.placeTrack(13, 131, [])).toBeNull();
    expect(await player.storedPlace(13)).toEqual({ id: 13, trackId: 131, time: 0 });
  });

  // Text that is no whole number gives 0, as if nothing were remembered: '10.5' is not cut down to
  // 10.
  it.each([
    ['its decimal text', '10', 10],
    ['its text with a line end', '10\n', 10],
    ['no key', null, 0],
    ['0', '0', 0],
    ['a fraction', '10.5', 0],
    ['a word', 'книга', 0],
  ])('remembers the last book from %s', async (_, stored, bookId) => {
    if (stored !== null) await AsyncStorage.setItem(BOOK_ID_KEY, stored);
    expect(await records().retrieveBookId()).toBe(bookId);
  });
});
