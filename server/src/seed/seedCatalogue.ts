/*
 * Reads the catalogue file and writes its genres, series, people, books, tracks and search words
 * to the database in one transaction. Ids are not in the data: they come from list positions, and
 * the string keys are turned into them through maps. One seeded generator supplies dates,
 * shuffling, readers, durations and counters in turn, so adding, dropping or moving a draw changes
 * the values after it. The seeded_at row, written last, makes later calls return at once.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/openDatabase';
import { searchWords } from '../searchText';
import { SHORT_TRACK_BOOK_IDS } from '../shortTrackBooks';
import { createRandom, type Random } from './createRandom';
import { describeBook } from './describeBook';
import { publishDates } from './publishDates';

type Size = 'seconds' | 'xs' | 's' | 'm' | 'l';

/**
 * The cast from JSON checks nothing at run time; a wrong genre, series or author key is caught by
 * required().
 */
interface CatalogueData {
  genres: { key: string; name: string }[];
  authors: { key: string; name: string; surname: string }[];
  readers: { name: string; surname: string }[];
  series: { key: string; name: string }[];
  works: {
    authors: string[];
    books: { title: string; genre: string; size: Size; serie?: string; about?: string }[];
  }[];
}

const CATALOGUE_FILE = path.join(__dirname, '..', '..', 'data', 'catalogue.json');

const TRACKS: Record<Exclude<Size, 'seconds'>, [number, number, number, number]> = {
  // [fewest tracks, most tracks, shortest track, longest track] in seconds
  xs: [1, 2, 240, 900],
  s: [2, 6, 600, 1800],
  m: [6, 15, 900, 2400],
  l: [16, 40, 1200, 2700],
};

/**
 * Draws the track count first, then one length per track: size m gives 6 to 15 tracks of 900 to
 * 2400 seconds each.
 */
function trackDurations(size: Size, random: Random): number[] {
  if (size === 'seconds') {
    return Array.from({ length: random.int(3, 5) }, () => random.int(3, 6));
  }
  const [fewest, most, shortest, longest] = TRACKS[size];
  return Array.from({ length: random.int(fewest, most) }, () => random.int(shortest, longest));
}

/**
 * Ids follow list order, so reordering the data renumbers the rows; if a key occurs twice, the
 * later entry wins.
 */
function keyIndex<T extends { key: string }>(list: T[], firstId: number): Map<string, number> {
  return new Map(list.map((entry, i) => [entry.key, firstId + i]));
}

function required<K, V>(map: Map<K, V>, key: K): V {
  const value = map.get(key);
  if (value === undefined) throw new Error(`Catalogue data names an unknown key: ${String(key)}`);
  return value;
}

/**
 * Fills a new database with the sample catalogue, publication dates counted back from `now`;
 * the same data on every fresh seed. A database seeded before is left as it is.
 */
export function seedCatalogue(db: Db, now: Date): void {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return;
  const data = JSON.parse(fs.readFileSync(CATALOGUE_FILE, 'utf8')) as CatalogueData;
  const random = createRandom(20_240_611);
  const genreIds = keyIndex(data.genres, 1);
  const serieIds = keyIndex(data.series, 1);
  const authorIds = keyIndex(data.authors, 1);
  // Authors and readers share the person table, so readers are numbered after the authors: with 40
  // authors the first reader is 41.
  const firstReaderId = data.authors.length + 1;
  const fullName = (p: { name: string; surname: string }) => `${p.name} ${p.surname}`;

  // A book's id is its place in this flat list plus one, so the short-track books must be the
  // first three in the data.
  const books = data.works.flatMap((work) =>
    work.books.map((book) => ({ ...book, authors: work.authors })),
  );
  const dates = publishDates(books.length, now, random);
  // Today's first slots go to the short-track books, the rest of the dates to a shuffled order.
  const order = books.map((_, i) => i + 1).filter((id) => !SHORT_TRACK_BOOK_IDS.includes(id));
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  const [first, second, ...rest] = SHORT_TRACK_BOOK_IDS;
  order.unshift(first, second);
  // Dates run newest first with six today, so index 7 gives book 3 yesterday's second slot.
  order.splice(7, 0, ...rest);
  const publishTs = new Map(order.map((id, i) => [id, dates[i]]));

  const insert = {
    genre: db.prepare('INSERT INTO genre (id, name) VALUES (?, ?)'),
    serie: db.prepare('INSERT INTO serie (id, name) VALUES (?, ?)'),
    person: db.prepare('INSERT INTO person (id, name, surname) VALUES (?, ?, ?)'),
    book: db.prepare(
      `INSERT INTO book (id, name, genre_id, serie_id, serie_index, about_bb, publish_ts, plays, views, comments)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    author: db.prepare('INSERT INTO book_author (book_id, person_id, position) VALUES (?, ?, ?)'),
    reader: db.prepare('INSERT INTO book_reader (book_id, person_id, position) VALUES (?, ?, ?)'),
    file: db.prepare(
      'INSERT INTO book_file (id, book_id, idx, title, file_name, duration) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    search: db.prepare('INSERT INTO book_search (rowid, words) VALUES (?, ?)'),
    meta: db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)'),
  };

  db.transaction(() => {
    data.genres.forEach((genre, i) => insert.genre.run(i + 1, genre.name));
    data.series.forEach((serie, i) => insert.serie.run(i + 1, serie.name));
    data.authors.forEach((author, i) => insert.person.run(i + 1, author.name, author.surname));
    data.readers.forEach((reader, i) =>
      insert.person.run(firstReaderId + i, reader.name, reader.surname),
    );

    const serieCounters = new Map<string, number>();
    let fileId = 1;
    books.forEach((book, i) => {
      const id = i + 1;
      const authors = book.authors.map((key) => data.authors[required(authorIds, key) - 1]);
      // Books 53, 106 and so on have no reader; of the others about 12 in 100 have two.
      const readerCount = id % 53 === 0 ? 0 : random.next() < 0.12 ? 2 : 1;
      const readerIndexes: number[] = [];
      // Repeated picks are drawn again, so a book never lists a reader twice; the data needs at
      // least two readers for this loop to end.
      while (readerIndexes.length < readerCount) {
        const index = random.int(0, data.readers.length - 1);
        if (!readerIndexes.includes(index)) readerIndexes.push(index);
      }
      const readers = readerIndexes.map((index) => data.readers[index]);
      const durations = trackDurations(book.size, random);
      // Numbers the books of a series from 1 in data order; outside a series it stays null.
      const serieIndex = book.serie ? (serieCounters.get(book.serie) ?? 0) + 1 : null;
      if (book.serie && serieIndex) serieCounters.set(book.serie, serieIndex);
      const serieName = book.serie ? data.series[required(serieIds, book.serie) - 1].name : null;
      const genreId = required(genreIds, book.genre);
      const about =
        book.about ??
        describeBook({
          id,
          title: book.title,
          genre: data.genres[genreId - 1].name,
          authors: authors.map(fullName),
          readers: readers.map(fullName),
          serie: serieName,
          tracks: durations.length,
          shortTracks: book.size === 'seconds',
        });
      const views = random.int(120, 60_000);
      // Plays stay between 30 and 80 percent of views: 1000 views give 300 to 799.
      insert.book.run(
        id,
        book.title,
        genreId,
        book.serie ? required(serieIds, book.serie) : null,
        serieIndex,
        about,
        required(publishTs, id),
        Math.floor(views * (0.3 + random.next() * 0.5)),
        views,
        random.int(0, 350),
      );
      book.authors.forEach((key, position) =>
        insert.author.run(id, required(authorIds, key), position),
      );
      readerIndexes.forEach((index, position) =>
        insert.reader.run(id, firstReaderId + index, position),
      );
      // idx is stored from 0 while titles and file names count from 1: book 12 starts with
      // 12_01.wav.
      durations.forEach((duration, idx) => {
        const title = durations.length === 1 ? book.title : `Глава ${idx + 1}`;
        insert.file.run(
          fileId,
          id,
          idx,
          title,
          `${id}_${String(idx + 1).padStart(2, '0')}.wav`,
          duration,
        );
        fileId += 1;
      });
      // The same folding as for queries, so ё in a name is found by е; the series name is not
      // indexed.
      const words = [book.title, ...authors.map(fullName), ...readers.map(fullName)];
      insert.search.run(id, searchWords(words.join(' ')).join(' '));
    });
    // Inside the transaction, so a failed seeding leaves no mark and the next call tries again.
    insert.meta.run('seeded_at', String(Math.floor(now.getTime() / 1000)));
  })();
}
