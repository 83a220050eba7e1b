/*
 * Seeds databases in temporary directories at fixed times and reads them back with SQL, to check
 * that the catalogue is repeatable, dated from the time given and of the expected size and
 * content. Most cases share two databases seeded a day apart; comparing them shows which data
 * depends on the time. The midnight case makes and removes a database of its own. The last case
 * seeds the first database again and expects no change, so the shared data stays usable in
 * whatever order the cases run.
 */
import fs from 'node:fs';

import { type Db, openDatabase } from '../src/db/openDatabase';
import { seedCatalogue } from '../src/seed/seedCatalogue';
import { SHORT_TRACK_BOOK_IDS } from '../src/shortTrackBooks';
import { tempDir } from './testService';

/**
 * The caller owns both results and must close the database, then delete the directory.
 */
function seeded(now: Date): { db: Db; dir: string } {
  const dir = tempDir();
  const db = openDatabase(dir);
  seedCatalogue(db, now);
  return { db, dir };
}

const all = (db: Db, sql: string) => db.prepare(sql).all();
/**
 * The SQL has to name its result column `n`, otherwise this gives undefined.
 */
const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seeding the catalogue', () => {
  // Months count from 0, so this is 10 March, 15:30 local time. It falls on a whole second, which
  // lets `getTime() / 1000` be compared exactly with `publish_ts`.
  const now = new Date(2026, 2, 10, 15, 30);
  let first: { db: Db; dir: string };
  let second: { db: Db; dir: string };

  beforeAll(() => {
    first = seeded(now);
    second = seeded(new Date(now.getTime() + 86_400_000));
  });
  afterAll(() => {
    for (const { db, dir } of [first, second]) {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // `publish_ts` is left out of the book columns because it follows the seeding time; the next
  // case compares it. ORDER BY is needed, as SQL promises no row order without it.
  it.each([
    'SELECT id, name, genre_id, serie_id, serie_index, about_bb FROM book ORDER BY id',
    'SELECT * FROM book_file ORDER BY id',
    'SELECT * FROM book_author ORDER BY book_id, person_id',
    'SELECT * FROM book_reader ORDER BY book_id, person_id',
    'SELECT * FROM person ORDER BY id',
  ])('gives the same data on every fresh seed: %s', (sql) => {
    expect(all(second.db, sql)).toEqual(all(first.db, sql));
  });

  it('gives the same order of publication, a day later when seeded a day later', () => {
    const times = (db: Db) =>
      all(db, 'SELECT id, publish_ts FROM book ORDER BY id') as {
        id: number;
        publish_ts: number;
      }[];
    // Both lists are sorted by id, so the same index means the same book. Taking off 86,400
    // seconds should leave a difference of 0.
    const shifted = times(second.db).map(({ id, publish_ts }) => ({
      id,
      publish_ts: publish_ts - 86_400,
    }));
    // Whole days shift by a day; a time change between the two dates may add an hour.
    shifted.forEach((row, i) =>
      expect(Math.abs(row.publish_ts - times(first.db)[i].publish_ts)).toBeLessThanOrEqual(3600),
    );
  });

  it('holds a catalogue of the promised size', () => {
    expect(count(first.db, 'SELECT COUNT(*) AS n FROM book')).toBeGreaterThanOrEqual(300);
    expect(count(first.db, 'SELECT COUNT(*) AS n FROM genre')).toBeGreaterThanOrEqual(12);
    expect(
      count(first.db, 'SELECT COUNT(DISTINCT person_id) AS n FROM book_reader'),
    ).toBeGreaterThanOrEqual(20);
    // COUNT(DISTINCT) skips NULL, so books outside a series add nothing.
    expect(
      count(first.db, 'SELECT COUNT(DISTINCT serie_id) AS n FROM book'),
    ).toBeGreaterThanOrEqual(5);
    // Gives one row for each book that has files; the longest must have between 31 and 40.
    const tracks = all(first.db, 'SELECT COUNT(*) AS n FROM book_file GROUP BY book_id') as {
      n: number;
    }[];
    expect(Math.min(...tracks.map((t) => t.n))).toBe(1);
    expect(Math.max(...tracks.map((t) => t.n))).toBeLessThanOrEqual(40);
    expect(Math.max(...tracks.map((t) => t.n))).toBeGreaterThan(30);
  });

  it('writes descriptions with every kind of markup and stray brackets', () => {
    // The descriptions are joined, so each mark has to appear in at least one book, not in every
    // one.
    const about = (all(first.db, 'SELECT about_bb FROM book') as { about_bb: string }[])
      .map((r) => r.about_bb)
      .join('\n');
    for (const tag of [
      '[b]',
      '[i]',
      '[u]',
      '[url=https://',
      '[spoiler=',
      '[spoiler]',
      '[1]',
      '] и [',
    ]) {
      expect(about).toContain(tag);
    }
  });

  it('publishes the short-track books today, book 1 as the newest', () => {
    // Equal times are ordered by id, which keeps the first row predictable.
    const newest = all(
      first.db,
      'SELECT id, publish_ts FROM book ORDER BY publish_ts DESC, id LIMIT 6',
    ) as {
      id: number;
      publish_ts: number;
    }[];
    expect(newest[0]).toEqual({ id: SHORT_TRACK_BOOK_IDS[0], publish_ts: now.getTime() / 1000 });
    const startOfDay = new Date(2026, 2, 10).getTime() / 1000;
    expect(newest.every((b) => b.publish_ts >= startOfDay)).toBe(true);
    expect(newest.map((b) => b.id)).toContain(SHORT_TRACK_BOOK_IDS[1]);
    // The maximum over both books' files, so the bound of 6 holds for every one of their tracks.
    const shortest = count(
      first.db,
      `SELECT MAX(duration) AS n FROM book_file WHERE book_id IN (${SHORT_TRACK_BOOK_IDS.join(',')})`,
    );
    expect(shortest).toBeLessThanOrEqual(6);
  });

  it("keeps today's books within today when seeded just after midnight", () => {
    // Only five minutes of the day have passed, so a book dated even ten minutes back would land
    // on the day before and the count would fall below 6.
    const early = seeded(new Date(2026, 2, 10, 0, 5));
    try {
      const startOfDay = new Date(2026, 2, 10).getTime() / 1000;
      const today = count(
        early.db,
        `SELECT COUNT(*) AS n FROM book WHERE publish_ts >= ${startOfDay}`,
      );
      expect(today).toBe(6);
    } finally {
      early.db.close();
      fs.rmSync(early.dir, { recursive: true, force: true });
    }
  });

  it('leaves a seeded database as it is', () => {
    // Seeding again would bring in dates near 2030. The newest date staying at `now` shows that
    // nothing was added or moved, and `second`, seeded once, gives the expected count.
    seedCatalogue(first.db, new Date(2030, 0, 1));
    expect(count(first.db, 'SELECT COUNT(*) AS n FROM book')).toBe(
      count(second.db, 'SELECT COUNT(*) AS n FROM book'),
    );
    expect(count(first.db, 'SELECT MAX(publish_ts) AS n FROM book')).toBe(now.getTime() / 1000);
  });
});
