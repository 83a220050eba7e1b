/*
 * Grows a seeded catalogue to a wanted size by cloning its own rows. The originals are read once,
 * then taken in turn, round after round, each clone getting a fresh book id and fresh file ids.
 * The statements are prepared once and run inside a single transaction, so a failure leaves the
 * catalogue as it was.
 */
import type { Db } from '../server/src/db/openDatabase';

interface BookRow {
  id: number;
  name: string;
  publish_ts: number;
}

const DAY = 24 * 60 * 60; // publication times are in seconds

/**
 * Copies the seeded books (with their people, files and search words) until the catalogue holds
 * `books` of them; each copy is published a year before its original, so the newest stay first.
 */
export function enlargeCatalogue(db: Db, books: number): void {
  const originals = db
    .prepare('SELECT id, name, publish_ts FROM book ORDER BY id')
    .all() as BookRow[];
  const missing = books - originals.length;
  // A catalogue that is already big enough stays untouched; nothing is ever removed.
  if (missing <= 0) return;
  // New ids count on from the highest ones in use, so at least one seeded book and one file must
  // exist.
  let nextFileId = (db.prepare('SELECT MAX(id) AS id FROM book_file').get() as { id: number }).id;
  let nextBookId = originals[originals.length - 1].id;
  const copyBook = db.prepare(
    `INSERT INTO book (id, name, genre_id, serie_id, serie_index, about_bb, publish_ts, plays, views, comments)
     SELECT ?, ?, genre_id, NULL, NULL, about_bb, ?, plays, views, comments FROM book WHERE id = ?`,
  );
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass
  // fixed names.
  const copyPeople = (table: string) =>
    db.prepare(
      `INSERT INTO ${table} (book_id, person_id, position) SELECT ?, person_id, position FROM ${table} WHERE book_id = ?`,
    );
  const copyAuthors = copyPeople('book_author');
  const copyReaders = copyPeople('book_reader');
  const files = db.prepare(
    'SELECT idx, title, file_name, duration FROM book_file WHERE book_id = ?',
  );
  const addFile = db.prepare(
    'INSERT INTO book_file (id, book_id, idx, title, file_name, duration) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const copyWords = db.prepare(
    'INSERT INTO book_search (rowid, words) SELECT ?, words FROM book_search WHERE rowid = ?',
  );
  db.transaction(() => {
    for (let made = 0; made < missing; made++) {
      const original = originals[made % originals.length];
      // With 10 originals, copies 0 to 9 are round 1, named "… (2)" and dated 365 days back; copy
      // 10 starts round 2 with the first original again, "… (3)", 730 days back.
      const round = Math.floor(made / originals.length) + 1;
      const id = ++nextBookId;
      copyBook.run(
        id,
        `${original.name} (${round + 1})`,
        original.publish_ts - round * 365 * DAY,
        original.id,
      );
      copyAuthors.run(id, original.id);
      copyReaders.run(id, original.id);
      for (const file of files.all(original.id) as {
        idx: number;
        title: string;
        file_name: string;
        duration: number;
      }[]) {
        addFile.run(++nextFileId, id, file.idx, file.title, file.file_name, file.duration);
      }
      // The search row's rowid is the book id, which ties the words to the copy.
      copyWords.run(id, original.id);
    }
  })();
}
