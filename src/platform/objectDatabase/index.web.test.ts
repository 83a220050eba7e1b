/** @jest-environment jsdom */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { openObjectDatabase } from '@/platform/objectDatabase/index.web';
import type { ObjectDatabaseConfig } from '@/platform/objectDatabase/types';

/**
 * The index signature holds every record type to a numeric `id`, the key path of the stores.
 */
interface Schema {
  History: { id: number; time: Date };
  BookPlace: { id: number; trackId: number; time: number };
  [type: string]: { id: number };
}

const config: ObjectDatabaseConfig<Schema> = {
  name: 'listening',
  version: 3,
  types: ['History', 'BookPlace'],
};

beforeEach(() => {
  // A new factory holds no databases, so each test starts empty although all use the same name.
  globalThis.indexedDB = new IDBFactory();
});

describe('openObjectDatabase (IndexedDB)', () => {
  it('opens at version 3 with one store per record type, keyed by id', async () => {
    const database = openObjectDatabase(config);
    await database.put('BookPlace', { id: 1, trackId: 5, time: 2.5 });
    // Without a version, `openDB` takes the database at the version it already has, which is what
    // the next check reads.
    const raw = await openDB('listening');
    expect(raw.version).toBe(3);
    // IndexedDB lists store names in sorted order, not in the order of `types`.
    expect([...raw.objectStoreNames]).toEqual(['BookPlace', 'History']);
    expect(raw.transaction('BookPlace').store.keyPath).toBe('id');
    raw.close();
  });

  it('creates or replaces by primary key and looks records up', async () => {
    const database = openObjectDatabase(config);
    expect(await database.get('BookPlace', 1)).toBeNull();
    await database.put('BookPlace', { id: 1, trackId: 5, time: 2.5 });
    // The second put for id 1 replaces the whole record, so the snapshot below counts two records,
    // not three.
    await database.put('BookPlace', { id: 1, trackId: 6, time: 0 });
    await database.put('BookPlace', { id: 2, trackId: 9, time: 12 });
    expect(await database.get('BookPlace', 1)).toEqual({ id: 1, trackId: 6, time: 0 });
    expect(await database.snapshot('BookPlace', 'id', 'ascending')).toHaveLength(2);
    await database.remove('BookPlace', 1);
    // Deleting an id that is not there is no error.
    await database.remove('BookPlace', 404);
    expect(await database.get('BookPlace', 1)).toBeNull();
    expect(await database.snapshot('BookPlace', 'id', 'ascending')).toEqual([
      { id: 2, trackId: 9, time: 12 },
    ]);
  });

  it('gives sorted snapshots, dates included, and keeps them for the next open', async () => {
    const first = openObjectDatabase(config);
    await first.put('History', { id: 3, time: new Date('2024-05-02T10:00:00Z') });
    await first.put('History', { id: 1, time: new Date('2024-05-03T10:00:00Z') });
    await first.put('History', { id: 2, time: new Date('2024-05-01T10:00:00Z') });
    // Id 3 moves from 2 May to 4 May, ahead of id 1 (3 May) and id 2 (1 May): hence 3, 1, 2.
    await first.put('History', { id: 3, time: new Date('2024-05-04T10:00:00Z') });

    // The first connection is still open; the second asks for the same version, so it needs no
    // upgrade and does not wait for it.
    const reopened = openObjectDatabase(config);
    const newestFirst = await reopened.snapshot('History', 'time', 'descending');
    expect(newestFirst.map((entry) => entry.id)).toEqual([3, 1, 2]);
    // IndexedDB stores a Date as a Date, so no conversion is needed on reading.
    expect(newestFirst[0].time).toEqual(new Date('2024-05-04T10:00:00Z'));
  });

  it('adds the missing stores to a database of an older version', async () => {
    // Version 2 has the `History` store only. Opening at 3 runs the upgrade, which must skip that
    // store, since creating one that exists throws, and add `BookPlace`.
    const old = await openDB('listening', 2, {
      upgrade: (db) => void db.createObjectStore('History', { keyPath: 'id' }),
    });
    await old.put('History', { id: 4, time: new Date(0) });
    // An upgrade waits until connections of the older version are closed; left open, this one
    // would hold up the put below.
    old.close();
    const database = openObjectDatabase(config);
    await database.put('BookPlace', { id: 4, trackId: 1, time: 3 });
    expect(await database.get('History', 4)).toEqual({ id: 4, time: new Date(0) });
    expect(await database.get('BookPlace', 4)).toEqual({ id: 4, trackId: 1, time: 3 });
  });
});
