/*
 * Exercises the SQLite object database against real files, with better-sqlite3 behind the driver
 * interface. Each test gets a fresh temporary folder, and `openDatabase` builds a database whose
 * connection is made only at its first call. A second `openDatabase` in the same test stands for
 * an app restart, since the two share nothing but the file. `connect` also gives tests a raw
 * connection, to inspect the tables or to plant rows and versions that the database itself would
 * not write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createBetterSqliteDriver } from '@/testing/betterSqliteDriver';

import type { SqlDriver } from './sqlDriver';
import { createSqliteObjectDatabase } from './sqliteObjectDatabase';

interface History {
  id: number;
  time: Date;
}
interface BookPlace {
  id: number;
  trackId: number;
  time: number;
}
interface Schema {
  History: History;
  BookPlace: BookPlace;
  /**
   * The index signature widens the type names to any string, so the plain `string[]` in `config`
   * and the malformed names below pass the type checker and reach the runtime checks.
   */
  [type: string]: { id: number };
}

const config = { name: 'veltrano-listening', version: 3, types: ['History', 'BookPlace'] };

describe('SQLite object database', () => {
  let folder: string;
  let file: string;
  // Holds raw connections as well as those behind a database, because the object database has no
  // close call of its own.
  const connections: Database.Database[] = [];
  const connect = () => {
    const db = new Database(file);
    connections.push(db);
    return db;
  };
  const openDatabase = (
    open: () => Promise<SqlDriver> = async () => createBetterSqliteDriver(connect()),
  ) => createSqliteObjectDatabase<Schema>(config, open);

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'veltrano-db-'));
    file = join(folder, 'veltrano-listening.db');
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its connections, so none is closed again
    // after the next test. They close before their folder is deleted.
    connections.splice(0).forEach((db) => db.close());
    rmSync(folder, { recursive: true, force: true });
  });

  it('makes one table per record type keyed by id, at schema version 3', async () => {
    const database = openDatabase();
    // The read is what opens the file and creates the tables; without it the raw connection would
    // find an empty schema at version 0.
    await expect(database.get('History', 1)).resolves.toBeNull();
    const raw = connect();
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all();
    expect(tables).toEqual([{ name: 'BookPlace' }, { name: 'History' }]);
    expect(raw.prepare('PRAGMA table_info("BookPlace")').all()).toContainEqual(
      expect.objectContaining({ name: 'id', type: 'INTEGER', pk: 1 }),
    );
  });

  it('creates or replaces a record by id and keeps dates as dates across restarts', async () => {
    const database = openDatabase();
    await database.put('BookPlace', { id: 5, trackId: 0, time: 0 });
    await database.put('BookPlace', { id: 5, trackId: 51, time: 12.5 });
    // The same id as the BookPlace record: ids are unique per table, so removing BookPlace 5 below
    // must leave History 5 in place.
    await database.put('History', { id: 5, time: new Date('2024-05-03T10:00:00Z') });

    const reopened = openDatabase();
    await expect(reopened.get('BookPlace', 5)).resolves.toEqual({ id: 5, trackId: 51, time: 12.5 });
    const history = await reopened.get('History', 5);
    expect(history?.time).toBeInstanceOf(Date);
    expect(history?.time.toISOString()).toBe('2024-05-03T10:00:00.000Z');
    await expect(reopened.snapshot('BookPlace', 'id', 'ascending')).resolves.toHaveLength(1);
    await reopened.remove('BookPlace', 5);
    // Removing an id that has no row resolves like any other removal.
    await reopened.remove('BookPlace', 404);
    await expect(openDatabase().get('BookPlace', 5)).resolves.toBeNull();
    await expect(openDatabase().get('History', 5)).resolves.not.toBeNull();
  });

  it('lists a snapshot sorted by a field, newest first', async () => {
    const database = openDatabase();
    // Months count from zero in `Date.UTC`, so 4 is May.
    const at = (day: number) => new Date(Date.UTC(2024, 4, day));
    // Started together without waiting in between; the database queues them, so their transactions
    // do not overlap on the one connection.
    await Promise.all([
      database.put('History', { id: 1, time: at(3) }),
      database.put('History', { id: 2, time: at(9) }),
      database.put('History', { id: 3, time: at(1) }),
    ]);
    // Replacing record 3 moves it from the oldest day to the newest: days 12, 9 and 3 give ids 3,
    // 2, 1.
    await database.put('History', { id: 3, time: at(12) });
    const newestFirst = await database.snapshot('History', 'time', 'descending');
    expect(newestFirst.map((entry) => entry.id)).toEqual([3, 2, 1]);
    const oldestFirst = await database.snapshot('History', 'time', 'ascending');
    expect(oldestFirst.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('passes over rows whose record is not the JSON of an object in a snapshot', async () => {
    const database = openDatabase();
    await database.put('BookPlace', { id: 1, trackId: 11, time: 4 });
    await database.put('BookPlace', { id: 5, trackId: 51, time: 2 });
    const raw = connect();
    // Three ways to be unreadable: text cut short fails to parse, while `null` and `17` parse but
    // are not objects.
    const damage = raw.prepare('INSERT INTO "BookPlace" (id, record) VALUES (?, ?)');
    damage.run(2, '{"id": 2, "trackId": ');
    damage.run(3, 'null');
    damage.run(4, '17');
    await expect(database.snapshot('BookPlace', 'id', 'ascending')).resolves.toEqual([
      { id: 1, trackId: 11, time: 4 },
      { id: 5, trackId: 51, time: 2 },
    ]);
  });

  it('keeps ids and names out of the statements', async () => {
    const database = openDatabase();
    // The name is checked inside the queued work, so the error arrives as a rejection, before any
    // statement is built from it.
    await expect(database.get('History"; DROP TABLE "History', 1)).rejects.toThrow(
      'No record type',
    );
    await expect(database.put('BookPlace', { id: 1.5, trackId: 0, time: 0 })).rejects.toThrow(
      'not an integer',
    );
    // Type names are checked while the database is being created, so this throws synchronously and
    // the opener is not called.
    expect(() =>
      createSqliteObjectDatabase({ ...config, types: ['History; --'] }, async () =>
        createBetterSqliteDriver(connect()),
      ),
    ).toThrow('not a plain name');
    // The table still exists, and the queue goes on after the two rejected calls.
    await expect(database.snapshot('History', 'time', 'ascending')).resolves.toEqual([]);
  });

  it('writes nothing of a failed transaction', async () => {
    const database = openDatabase();
    await database.put('BookPlace', { id: 2, trackId: 20, time: 4 });
    // A record that contains itself makes `JSON.stringify` throw after BEGIN, so the put has to
    // roll back; the read that follows finds the earlier record.
    const cyclic: Record<string, unknown> = { id: 2, trackId: 21, time: 0 };
    cyclic.self = cyclic;
    await expect(database.put('BookPlace', cyclic as unknown as BookPlace)).rejects.toThrow();
    await expect(database.get('BookPlace', 2)).resolves.toEqual({ id: 2, trackId: 20, time: 4 });
  });

  it('tries to open again after an open failed', async () => {
    const open = jest
      .fn<Promise<SqlDriver>, []>()
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockImplementation(async () => createBetterSqliteDriver(connect()));
    const database = openDatabase(open);
    await expect(database.get('History', 1)).rejects.toThrow('disk busy');
    await database.put('History', { id: 1, time: new Date(0) });
    await expect(database.get('History', 1)).resolves.toEqual({ id: 1, time: new Date(0) });
    // One failed open and one that worked: the put opens again, and the last get reuses its
    // connection.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens a file of a newer version as it is', async () => {
    // Plants a file at version 4, above the config's 3, with only the History table.
    const raw = connect();
    raw.pragma('user_version = 4');
    raw.exec('CREATE TABLE "History" (id INTEGER PRIMARY KEY NOT NULL, record TEXT NOT NULL)');
    raw
      .prepare('INSERT INTO "History" VALUES (7, ?)')
      .run(JSON.stringify({ id: 7, time: { $date: 0 } }));
    const database = openDatabase();
    await expect(database.get('History', 7)).resolves.toEqual({ id: 7, time: new Date(0) });
    // Null rather than a missing-table error: missing tables are created even in a newer file, and
    // only the version number is left alone.
    await expect(database.get('BookPlace', 7)).resolves.toBeNull();
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
  });
});
