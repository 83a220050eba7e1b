/*
 * Answers the root queries and mutations. Resolvers take their arguments first and the request
 * context second, the form in which graphql-js calls functions on a root value. Paged fields go
 * through `page` before the catalogue is asked, so a bad offset or count ends as a GraphQL error
 * without a lookup. Rows come back as records whose nested fields load when selected, and both
 * mutations share one path that demands a signed-in user.
 */
import { GraphQLError } from 'graphql';

import type { BookRow } from '../Catalogue';
import { pageSize } from './pageSizes';
import { bookRecord, genreRecord, personRecord } from './records';
import type { RequestContext } from './RequestContext';
import type {
  Mutation,
  MutationAddBookToFavesArgs,
  MutationRemoveBookFromFavesArgs,
  Query,
  QueryAuthorsArgs,
  QueryBookArgs,
  QueryBooksArgs,
  QueryBooksByIdArgs,
  QueryBooksBySerieArgs,
  QueryBooksBySourceArgs,
  QueryBooksSearchArgs,
  QueryReadersArgs,
} from './schema.generated';

const MAX_IDS = 100;
const MAX_QUERY_LENGTH = 200;

/** The offset and count that the lists take. */
type PageArgs = Pick<QueryBooksArgs, 'offset' | 'count'>;

/**
 * Null and absent mean the same: offset 0 and the field's default count. For `books`, no count
 * gives 20, 500 is cut to 100 and 0 stays 0. `field` must match a key of the default counts, or an
 * absent count gives the full 100.
 */
function page(field: string, { offset, count }: PageArgs): { offset: number; count: number } {
  if (offset != null && offset < 0) throw new GraphQLError('offset must be 0 or more');
  if (count != null && count < 0) throw new GraphQLError('count must be 0 or more');
  return { offset: offset ?? 0, count: pageSize(field, count) };
}

function books(rows: BookRow[], context: RequestContext) {
  return rows.map((row) => bookRecord(row, context));
}

/** Groups books, already newest first, into sections of one publication date each. */
function sections(rows: BookRow[], context: RequestContext) {
  const result: { title: string; data: ReturnType<typeof bookRecord>[] }[] = [];
  for (const row of rows) {
    const title = localDate(row.publish_ts);
    // Looking at the last section alone is enough because equal dates are neighbours; unsorted
    // rows would give several sections with one title. Dates A, A, B make two sections, of two
    // books and one. Paging counts books, so a date cut by the end of a page heads a section on
    // both pages.
    const last = result[result.length - 1];
    if (last?.title === title) last.data.push(bookRecord(row, context));
    else result.push({ title, data: [bookRecord(row, context)] });
  }
  return result;
}

function localDate(ts: number): string {
  // `Date` takes milliseconds, hence the factor. The getters below read the server process's time
  // zone, so that zone decides which day a book published near midnight falls on.
  const date = new Date(ts * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Sign-in is checked before the book, so a signed-out caller gets the same error whether or not
 * the id exists. Removing a favourite needs an existing book just as adding one does.
 */
function setFave(id: number, fave: boolean, context: RequestContext): boolean {
  if (context.userId === null) {
    throw new GraphQLError('Sign in to change favourites', {
      extensions: { code: 'UNAUTHENTICATED' },
    });
  }
  if (!context.catalogue.book(id)) throw new GraphQLError(`No book with id ${id}`);
  context.catalogue.setFave(context.userId, id, fave);
  return true;
}

/**
 * Together with `satisfies` below, this makes type checking fail when a generated root field has
 * no resolver here, or a resolver has no such field.
 */
type RootField = Exclude<keyof Query | keyof Mutation, '__typename'>;

/** Resolvers of the root fields of queries and mutations, their arguments as the schema types them. */
export const rootValue = {
  books: (args: QueryBooksArgs, context: RequestContext) => {
    const { offset, count } = page('books', args);
    return sections(context.catalogue.newBooks(offset, count), context);
  },
  booksById: ({ ids }: QueryBooksByIdArgs, context: RequestContext) => {
    // Duplicate ids count towards the limit too.
    if (ids.length > MAX_IDS) throw new GraphQLError(`At most ${MAX_IDS} ids at a time`);
    return books(context.catalogue.booksByIds(ids), context);
  },
  book: ({ id }: QueryBookArgs, context: RequestContext) => {
    const row = context.catalogue.book(id);
    return row ? bookRecord(row, context) : null;
  },
  booksSearch: ({ q, ...args }: QueryBooksSearchArgs, context: RequestContext) => {
    if (q.length > MAX_QUERY_LENGTH)
      throw new GraphQLError(`q must be at most ${MAX_QUERY_LENGTH} characters`);
    const { offset, count } = page('booksSearch', args);
    const result = context.catalogue.search(q, offset, count);
    return { count: result.count, items: books(result.items, context) };
  },
  genres: (_args: unknown, context: RequestContext) =>
    context.catalogue.genres().map((row) => genreRecord(row, context)),
  authors: (args: QueryAuthorsArgs, context: RequestContext) => {
    const { offset, count } = page('authors', args);
    return context.catalogue
      .people('AUTHOR', offset, count)
      .map((row) => personRecord(row, context));
  },
  readers: (args: QueryReadersArgs, context: RequestContext) => {
    const { offset, count } = page('readers', args);
    return context.catalogue
      .people('READER', offset, count)
      .map((row) => personRecord(row, context));
  },
  booksBySource: ({ id, source, ...args }: QueryBooksBySourceArgs, context: RequestContext) => {
    const { offset, count } = page('booksBySource', args);
    const result = context.catalogue.booksBySource(source, id, offset, count);
    return { count: result.count, items: books(result.items, context) };
  },
  // A row without a serie index gets 0, because the schema's `index` cannot be null.
  booksBySerie: ({ id }: QueryBooksBySerieArgs, context: RequestContext) =>
    context.catalogue
      .booksBySerie(id)
      .map((row) => ({ index: row.serie_index ?? 0, book: bookRecord(row, context) })),
  emergencyMessage: (_args: unknown, context: RequestContext) => context.emergency.current(),
  addBookToFaves: ({ id }: MutationAddBookToFavesArgs, context: RequestContext) =>
    setFave(id, true, context),
  removeBookFromFaves: ({ id }: MutationRemoveBookFromFavesArgs, context: RequestContext) =>
    setFave(id, false, context),
} satisfies Record<RootField, unknown>;
