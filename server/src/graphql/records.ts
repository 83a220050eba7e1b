/*
 * Turns catalogue rows into the objects GraphQL answers are read from. Plain columns are copied at
 * once, while values that may need another catalogue lookup are functions, which graphql-js calls
 * only when the query selects the field. A book nests genre, person and file records, built with
 * the same request context.
 */
import type { BookRow, FileRow, GenreRow, PersonRow } from '../Catalogue';
import type { RequestContext } from './RequestContext';

/** Builders of the objects that the GraphQL answers are read from; list fields load lazily. */

export function personRecord(row: PersonRow, context: RequestContext) {
  return {
    id: row.id,
    name: row.name,
    surname: row.surname,
    // A row that already carries `books_count` answers without a lookup, 0 included, since `??`
    // falls through only on null or undefined.
    booksCount: () => row.books_count ?? context.catalogue.personBooksCount(row.id),
  };
}

export function genreRecord(
  row: Pick<GenreRow, 'id' | 'name'> & Partial<GenreRow>,
  context: RequestContext,
) {
  return {
    id: row.id,
    name: row.name,
    booksCount: () => row.books_count ?? context.catalogue.genreBooksCount(row.id),
  };
}

export function fileRecord(row: FileRow, context: RequestContext) {
  return {
    id: row.id,
    index: row.idx,
    title: row.title,
    fileName: row.file_name,
    duration: row.duration,
    url: `${context.origin}/media/${row.book_id}/${row.id}.wav`,
  };
}

export function bookRecord(row: BookRow, context: RequestContext) {
  const { catalogue, origin, userId } = context;
  return {
    id: row.id,
    name: row.name,
    defaultPoster: `${origin}/media/posters/${row.id}.png`,
    defaultPosterMain: `${origin}/media/posters/${row.id}-main.png`,
    totalDuration: row.total_duration,
    plays: row.plays,
    views: row.views,
    comments: row.comments,
    publishTs: row.publish_ts,
    aboutBb: row.about_bb,
    serie: row.serie_id === null ? null : { id: row.serie_id, name: row.serie_name },
    // Just the id and name are passed on, so selecting `booksCount` under a book's genre asks the
    // catalogue.
    genre: () => genreRecord({ id: row.genre_id, name: row.genre_name }, context),
    authors: () => catalogue.authorsOf(row.id).map((person) => personRecord(person, context)),
    readers: () => catalogue.readersOf(row.id).map((person) => personRecord(person, context)),
    files: () => {
      // The service keeps one encoding; both lists name the same files.
      const files = catalogue.filesOf(row.id).map((file) => fileRecord(file, context));
      return { full: files, mobile: files };
    },
    // The null check comes first, so a signed-out request gets false with no lookup.
    favored: () => userId !== null && catalogue.isFave(userId, row.id),
  };
}
