/*
 * Answers catalogue queries from a SQLite database and records favourites, through statements that
 * the constructor prepares once and the methods then only bind and run. The book queries share one
 * SELECT, so a book has the same columns whichever way it was found. Rows are cast to the
 * interfaces below with no check at run time, so a column renamed in the SQL must be renamed in
 * its interface as well. Paged methods take an offset and a count.
 */
import type { Db } from './db/openDatabase';
import { prefixMatchQuery } from './searchText';

export interface BookRow {
  id: number;
  name: string;
  genre_id: number;
  genre_name: string;
  serie_id: number | null;
  serie_name: string | null;
  serie_index: number | null;
  about_bb: string;
  publish_ts: number;
  plays: number;
  views: number;
  comments: number;
  total_duration: number;
}

export interface PersonRow {
  id: number;
  name: string;
  surname: string;
  /**
   * Filled by `people` only; `authorsOf` and `readersOf` select no count and leave it undefined.
   */
  books_count?: number;
}

export interface GenreRow {
  id: number;
  name: string;
  books_count: number;
}

export interface FileRow {
  id: number;
  book_id: number;
  idx: number;
  title: string;
  file_name: string;
  duration: number;
}

export type CatalogSource = 'GENRE' | 'AUTHOR' | 'READER';

export interface Page<T> {
  /**
   * The number of matches over all pages, not the length of `items`: 45 matches read at offset 40
   * with a count of 20 give 45 here and 5 items.
   */
  count: number;
  items: T[];
}

/**
 * Ends after its joins, so that a further JOIN, a WHERE or an ORDER BY can be appended. The LEFT
 * JOIN keeps books outside any series, with a null `serie_name`. Durations are summed in a
 * subquery, so that a book's files do not multiply its row, and a book with no files gets 0 rather
 * than null.
 */
const BOOK_SELECT = `
SELECT b.id, b.name, b.genre_id, g.name AS genre_name, b.serie_id, s.name AS serie_name,
  b.serie_index, b.about_bb, b.publish_ts, b.plays, b.views, b.comments,
  (SELECT COALESCE(SUM(f.duration), 0) FROM book_file f WHERE f.book_id = b.id) AS total_duration
FROM book b JOIN genre g ON g.id = b.genre_id LEFT JOIN serie s ON s.id = b.serie_id`;

/**
 * The id settles ties in `publish_ts`; without it, books with equal times could change places
 * between two queries and be repeated or skipped from page to page.
 */
const NEWEST = 'ORDER BY b.publish_ts DESC, b.id';

/**
 * Each condition holds exactly one placeholder, which is bound before LIMIT and OFFSET. The IN
 * subqueries keep one row per book, where a join would give one per matching link.
 */
const SOURCE_FILTER: Record<CatalogSource, string> = {
  GENRE: 'b.genre_id = ?',
  AUTHOR: 'b.id IN (SELECT book_id FROM book_author WHERE person_id = ?)',
  READER: 'b.id IN (SELECT book_id FROM book_reader WHERE person_id = ?)',
};

/**
 * The key names are ordered by, as a Russian reader looks them up: case aside, and Ё with Е (its
 * code point would put it before А).
 */
function russianOrderKey(text: unknown): unknown {
  // Lower-casing first leaves a single letter to replace: "Ёлкин" becomes "ёлкин", then "елкин",
  // and sorts among the names in Е. Values that are not text, such as null, pass through
  // unchanged.
  return typeof text === 'string' ? text.toLocaleLowerCase('ru').replaceAll('ё', 'е') : text;
}

/**
 * A table name cannot be bound as a parameter, so it is put into the text, and the type admits
 * just these two. The inner join leaves out people with no book in the role.
 */
const PEOPLE_BY_ROLE = (table: 'book_author' | 'book_reader') => `
SELECT p.id, p.name, p.surname, COUNT(*) AS books_count
FROM person p JOIN ${table} r ON r.person_id = p.id
GROUP BY p.id ORDER BY ru_key(p.surname), ru_key(p.name), p.id LIMIT ? OFFSET ?`;

/** Read access to the catalogue, and the listeners' favourites. */
export class Catalogue {
  private readonly statements;

  constructor(db: Db) {
    // Must come before the statements below: those for genres, authors and readers call `ru_key`,
    // and SQLite refuses to prepare a query that names an unknown function.
    db.function('ru_key', { deterministic: true }, russianOrderKey);
    const sourceCount = (source: CatalogSource) =>
      db.prepare(`SELECT COUNT(*) AS count FROM book b WHERE ${SOURCE_FILTER[source]}`);
    const sourcePage = (source: CatalogSource) =>
      db.prepare(`${BOOK_SELECT} WHERE ${SOURCE_FILTER[source]} ${NEWEST} LIMIT ? OFFSET ?`);
    this.statements = {
      newest: db.prepare(`${BOOK_SELECT} ${NEWEST} LIMIT ? OFFSET ?`),
      bookCount: db.prepare('SELECT COUNT(*) AS count FROM book'),
      byIds: db.prepare(`${BOOK_SELECT} WHERE b.id IN (SELECT value FROM json_each(?))`),
      book: db.prepare(`${BOOK_SELECT} WHERE b.id = ?`),
      search: db.prepare(
        `${BOOK_SELECT} JOIN book_search ON book_search.rowid = b.id
         WHERE book_search MATCH ? ORDER BY book_search.rank, b.publish_ts DESC, b.id LIMIT ? OFFSET ?`,
      ),
      searchCount: db.prepare(
        'SELECT COUNT(*) AS count FROM book_search WHERE book_search MATCH ?',
      ),
      sourceCount: {
        GENRE: sourceCount('GENRE'),
        AUTHOR: sourceCount('AUTHOR'),
        READER: sourceCount('READER'),
      },
      sourcePage: {
        GENRE: sourcePage('GENRE'),
        AUTHOR: sourcePage('AUTHOR'),
        READER: sourcePage('READER'),
      },
      serie: db.prepare(`${BOOK_SELECT} WHERE b.serie_id = ? ORDER BY b.serie_index, b.id`),
      genres: db.prepare(
        `SELECT g.id, g.name, COUNT(b.id) AS books_count FROM genre g
         LEFT JOIN book b ON b.genre_id = g.id GROUP BY g.id ORDER BY ru_key(g.name), g.id`,
      ),
      genreCount: db.prepare('SELECT COUNT(*) AS count FROM book WHERE genre_id = ?'),
      authors: db.prepare(PEOPLE_BY_ROLE('book_author')),
      readers: db.prepare(PEOPLE_BY_ROLE('book_reader')),
      authorsOf: db.prepare(
        `SELECT p.id, p.name, p.surname FROM person p JOIN book_author r ON r.person_id = p.id
         WHERE r.book_id = ? ORDER BY r.position`,
      ),
      readersOf: db.prepare(
        `SELECT p.id, p.name, p.surname FROM person p JOIN book_reader r ON r.person_id = p.id
         WHERE r.book_id = ? ORDER BY r.position`,
      ),
      personCount: db.prepare(
        `SELECT COUNT(*) AS count FROM (SELECT book_id FROM book_author WHERE person_id = ?
         UNION SELECT book_id FROM book_reader WHERE person_id = ?)`,
      ),
      filesOf: db.prepare('SELECT * FROM book_file WHERE book_id = ? ORDER BY idx'),
      file: db.prepare('SELECT * FROM book_file WHERE id = ? AND book_id = ?'),
      isFave: db.prepare('SELECT 1 FROM fave WHERE user_id = ? AND book_id = ?'),
      addFave: db.prepare('INSERT OR IGNORE INTO fave (user_id, book_id) VALUES (?, ?)'),
      removeFave: db.prepare('DELETE FROM fave WHERE user_id = ? AND book_id = ?'),
    };
  }

  /**
   * The SQL has LIMIT before OFFSET, so the arguments are bound in the reverse of this method's
   * order; the other paged methods do the same.
   */
  newBooks(offset: number, count: number): BookRow[] {
    return this.statements.newest.all(count, offset) as BookRow[];
  }

  /**
   * Passes the ids as one JSON array, so that a single prepared statement serves a list of any
   * length. The query promises no order, so the map restores that of `ids`. An unknown id is
   * dropped and a repeated one repeats its row: [7, 3, 7] with no book 3 gives book 7 twice.
   */
  booksByIds(ids: readonly number[]): BookRow[] {
    const rows = this.statements.byIds.all(JSON.stringify(ids)) as BookRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  book(id: number): BookRow | undefined {
    return this.statements.book.get(id) as BookRow | undefined;
  }

  search(q: string, offset: number, count: number): Page<BookRow> {
    const match = prefixMatchQuery(q);
    // With nothing to match, the search turns into the list of newest books, and the count into
    // that of the whole catalogue.
    if (match === null) {
      const total = this.statements.bookCount.get() as { count: number };
      return { count: total.count, items: this.newBooks(offset, count) };
    }
    const total = this.statements.searchCount.get(match) as { count: number };
    return {
      count: total.count,
      items: this.statements.search.all(match, count, offset) as BookRow[],
    };
  }

  booksBySource(source: CatalogSource, id: number, offset: number, count: number): Page<BookRow> {
    const total = this.statements.sourceCount[source].get(id) as { count: number };
    const items = this.statements.sourcePage[source].all(id, count, offset) as BookRow[];
    return { count: total.count, items };
  }

  /**
   * Books without a `serie_index` come first, since SQLite sorts NULL before other values.
   */
  booksBySerie(serieId: number): BookRow[] {
    return this.statements.serie.all(serieId) as BookRow[];
  }

  /**
   * Genres without books are listed too, with 0: COUNT(b.id) skips the null that the LEFT JOIN
   * gives them.
   */
  genres(): GenreRow[] {
    return this.statements.genres.all() as GenreRow[];
  }

  genreBooksCount(genreId: number): number {
    return (this.statements.genreCount.get(genreId) as { count: number }).count;
  }

  people(role: 'AUTHOR' | 'READER', offset: number, count: number): PersonRow[] {
    const statement = role === 'AUTHOR' ? this.statements.authors : this.statements.readers;
    return statement.all(count, offset) as PersonRow[];
  }

  /**
   * The id is bound twice, once per role, and UNION drops duplicates: an author of books 1 and 2
   * who reads 2 and 3 has 3 books, not 4.
   */
  personBooksCount(personId: number): number {
    return (this.statements.personCount.get(personId, personId) as { count: number }).count;
  }

  authorsOf(bookId: number): PersonRow[] {
    return this.statements.authorsOf.all(bookId) as PersonRow[];
  }

  readersOf(bookId: number): PersonRow[] {
    return this.statements.readersOf.all(bookId) as PersonRow[];
  }

  filesOf(bookId: number): FileRow[] {
    return this.statements.filesOf.all(bookId) as FileRow[];
  }

  /**
   * Both ids must match, so a file asked for under another book gives undefined. The statement
   * takes the file id first.
   */
  file(bookId: number, fileId: number): FileRow | undefined {
    return this.statements.file.get(fileId, bookId) as FileRow | undefined;
  }

  isFave(userId: number, bookId: number): boolean {
    return this.statements.isFave.get(userId, bookId) !== undefined;
  }

  /**
   * Removing a favourite that is not there deletes nothing and raises no error.
   */
  setFave(userId: number, bookId: number, fave: boolean): void {
    (fave ? this.statements.addFave : this.statements.removeFave).run(userId, bookId);
  }
}
