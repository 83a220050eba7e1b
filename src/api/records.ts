import { NetworkStatus } from '@apollo/client';

import type {
  AuthorsQuery,
  BookCommonFragment,
  BookQuery,
  BooksSearchQuery,
  EmergencyMessageQuery,
  FileFragment,
  GenresQuery,
  NewBooksQuery,
  SerieQuery,
} from './operations.generated';

/*
 * The records of the service's answers, as the operations select them: each type is read off the
 * generated result types, so a field added to an operation reaches its readers with its type.
 */

/** A book as the lists show it. */
export type Book = BookCommonFragment;

/** A book as its page and the player read it. */
export type FullBook = NonNullable<BookQuery['book']>;

export type BookFile = FileFragment;
export type BookFiles = FullBook['files'];

/** An author or a reader as a book names them. */
export type Person = Book['authors'][number];
export type Genre = FullBook['genre'];
export type Serie = NonNullable<Book['serie']>;

/** A genre, author or reader of the overview's lists, with the number of its books. */
export type CatalogEntry = GenresQuery['genres'][number] | AuthorsQuery['authors'][number];

export type SerieEntry = SerieQuery['booksBySerie'][number];
export type BookSection = NewBooksQuery['books'][number];
export type PagedBooks = BooksSearchQuery['booksSearch'];
export type EmergencyMessage = NonNullable<EmergencyMessageQuery['emergencyMessage']>;

/** The kinds of catalogue source, by the value sent as `$source`. */
export enum CatalogOption {
  GENRES = 'GENRE',
  AUTHORS = 'AUTHOR',
  READERS = 'READER',
}

/** What a running query reports to the screen that shows it. */
export const QueryStatus = {
  Loading: NetworkStatus.loading,
  VariablesChanged: NetworkStatus.setVariables,
  FetchingMore: NetworkStatus.fetchMore,
  Refetching: NetworkStatus.refetch,
  Ready: NetworkStatus.ready,
  Error: NetworkStatus.error,
} as const;
export type QueryStatus = (typeof QueryStatus)[keyof typeof QueryStatus];
