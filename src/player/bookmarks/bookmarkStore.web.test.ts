/** @jest-environment jsdom */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { openObjectDatabase } from '@/platform/objectDatabase/index.web';

import type { BookmarksSchema } from './bookmarksDatabase';
import { createBookmarkStore } from './bookmarkStore';

/**
 * Shared by `storeAt` and `plant`, so that planted records land in the very database the store
 * reads.
 */
const config = { name: 'veltrano-bookmarks', version: 1, types: ['Bookmark'] as const };
/**
 * A fixed clock gives all bookmarks the same `created`, so their ids must differ by the store's
 * own doing.
 */
const NOW = 1_767_225_600_000;

/**
 * Each call builds a store with its own listeners and its own `lastId`; what a second one lists
 * has come from the database.
 */
const storeAt = (now = () => NOW) =>
  createBookmarkStore(openObjectDatabase<BookmarksSchema>({ ...config, types: config.types }), now);

/**
 * A new bookmark's fields: `place(330, 1, 5)` is titled "Глава 1 · 00:05". The padding suits times
 * below a minute.
 */
const place = (bookId: number, trackId: number, time: number) => ({
  bookId,
  trackId,
  time,
  title: `Глава ${trackId} · 00:${String(time).padStart(2, '0')}`,
});

/** Records put into the browser's database past this build, as a damaged or older store holds them. */
async function plant(records: readonly object[]) {
  // The upgrade runs only while the database does not exist at this version, so planting comes
  // before any store is used in the test. The key path `id` means each record must carry a valid
  // key, a number or a text.
  const raw = await openDB(config.name, config.version, {
    upgrade: (db) => void db.createObjectStore('Bookmark', { keyPath: 'id' }),
  });
  for (const record of records) await raw.put('Bookmark', record);
  raw.close();
}

beforeEach(() => {
  // A new factory holds no databases, so nothing written by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('the bookmark store in the browser', () => {
  it('keeps each book’s bookmarks apart, with ids that differ when added in one millisecond', async () => {
    const store = storeAt();
    const first = await store.add(place(330, 1, 5));
    const second = await store.add(place(330, 2, 7));
    await store.add(place(1, 1, 3));
    expect(second.id).not.toBe(first.id);
    expect(first).toMatchObject({ ...place(330, 1, 5), note: '', created: NOW });

    // A second store finds both in the order of adding, since the later id is larger: if the first
    // draws 700 and the second 200, the second takes the first's id plus one.
    const again = storeAt();
    expect(await again.list(330)).toEqual([first, second]);
    expect((await again.list(1)).map((bookmark) => bookmark.title)).toEqual(['Глава 1 · 00:03']);
    expect(await again.list(2)).toEqual([]);
  });

  it('writes a note cut to 500 characters, removes a bookmark and puts it back as it was', async () => {
    const store = storeAt();
    const told: number[] = [];
    store.subscribe((bookId) => told.push(bookId));
    const bookmark = await store.add(place(330, 1, 5));
    // The spaces go before the cut; cut first, the two leading ones would use up part of the 500.
    await store.setNote(bookmark, `  ${'ы'.repeat(600)}  `);
    const [noted] = await store.list(330);
    expect(noted.note).toBe('ы'.repeat(500));

    await store.remove(noted);
    expect(await store.list(330)).toEqual([]);
    await store.restore(noted);
    expect(await storeAt().list(330)).toEqual([noted]);
    // One call for each change: add, note, remove and restore.
    expect(told).toEqual([330, 330, 330, 330]);
  });

  it('passes over damaged records and lists the others', async () => {
    const sound = { ...place(330, 1, 5), note: 'цела', created: NOW };
    // Records 2 to 6 each lack a usable id, book, track, second or title and are dropped. Record 7
    // has only a bad note, so it stays with an empty one.
    await plant([
      { id: 1, ...sound },
      { id: 2, ...sound, trackId: 'первая' },
      { id: 3, ...sound, time: -1 },
      { id: 4, ...sound, title: null },
      { id: 'пять', ...sound },
      { id: 6 },
      { id: 7, ...sound, note: 17 },
    ]);
    const listed = await storeAt().list(330);
    expect(listed.map((bookmark) => [bookmark.id, bookmark.note])).toEqual([
      [1, 'цела'],
      [7, ''],
    ]);
  });

  it('leaves the listening database as an older build reads it', async () => {
    const listening = await openDB('veltrano-listening', 3, {
      upgrade: (db) => {
        db.createObjectStore('History', { keyPath: 'id' });
        db.createObjectStore('BookPlace', { keyPath: 'id' });
      },
    });
    listening.close();
    await storeAt().add(place(330, 1, 5));
    // Opened with no version, a database keeps the one it has, so a raised version would show
    // here.
    const reopened = await openDB('veltrano-listening');
    expect(reopened.version).toBe(3);
    // IndexedDB gives store names sorted, not in the order of creation.
    expect([...reopened.objectStoreNames]).toEqual(['BookPlace', 'History']);
    reopened.close();
  });
});
