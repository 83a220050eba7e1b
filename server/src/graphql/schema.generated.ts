// Generated from server/schema.graphql by `npm run codegen`: do not edit.
export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
};

/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type Query = {
  __typename?: 'Query';
  /** New books grouped by publication date, newest first; paged over books. */
  books: Array<BookSection>;
  /** The books with these ids, in the order asked; unknown ids are left out (at most 100 ids). */
  booksById: Array<Book>;
  book?: Maybe<Book>;
  /** Books whose title, author or reader names start with every word of `q`. */
  booksSearch: PagedBooks;
  genres: Array<Genre>;
  /** Authors by surname; 50 a page when `count` is absent. */
  authors: Array<Person>;
  /** Readers by surname; 50 a page when `count` is absent. */
  readers: Array<Person>;
  booksBySource: PagedBooks;
  booksBySerie: Array<SerieEntry>;
  emergencyMessage?: Maybe<EmergencyMessage>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBooksArgs = {
  offset?: InputMaybe<Scalars['Int']['input']>;
  count?: InputMaybe<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBooksByIdArgs = {
  ids: Array<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBookArgs = {
  id: Scalars['Int']['input'];
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBooksSearchArgs = {
  q: Scalars['String']['input'];
  offset?: InputMaybe<Scalars['Int']['input']>;
  count?: InputMaybe<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryAuthorsArgs = {
  offset?: InputMaybe<Scalars['Int']['input']>;
  count?: InputMaybe<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryReadersArgs = {
  offset?: InputMaybe<Scalars['Int']['input']>;
  count?: InputMaybe<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBooksBySourceArgs = {
  id: Scalars['Int']['input'];
  source: BooksCatalogOption;
  offset?: InputMaybe<Scalars['Int']['input']>;
  count?: InputMaybe<Scalars['Int']['input']>;
};


/** The audiobook catalogue. Lists take `offset` (from 0) and `count` (at most 100). */
export type QueryBooksBySerieArgs = {
  id: Scalars['Int']['input'];
};

export type Mutation = {
  __typename?: 'Mutation';
  /** Adds the book to the signed-in listener's favourites; true when done. */
  addBookToFaves: Scalars['Boolean']['output'];
  /** Removes the book from the signed-in listener's favourites; true when done. */
  removeBookFromFaves: Scalars['Boolean']['output'];
};


export type MutationAddBookToFavesArgs = {
  id: Scalars['Int']['input'];
};


export type MutationRemoveBookFromFavesArgs = {
  id: Scalars['Int']['input'];
};

export type BooksCatalogOption =
  | 'GENRE'
  | 'AUTHOR'
  | 'READER';

export type Book = {
  __typename?: 'Book';
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
  defaultPoster: Scalars['String']['output'];
  defaultPosterMain: Scalars['String']['output'];
  /** Seconds. */
  totalDuration: Scalars['Int']['output'];
  plays: Scalars['Int']['output'];
  views: Scalars['Int']['output'];
  comments: Scalars['Int']['output'];
  /** Unix time in seconds. */
  publishTs: Scalars['Int']['output'];
  authors: Array<Person>;
  readers: Array<Person>;
  serie?: Maybe<Serie>;
  aboutBb: Scalars['String']['output'];
  files: BookFiles;
  genre: Genre;
  /** False when signed out. */
  favored: Scalars['Boolean']['output'];
};

export type BookFiles = {
  __typename?: 'BookFiles';
  full: Array<BookFile>;
  mobile: Array<BookFile>;
};

export type BookFile = {
  __typename?: 'BookFile';
  id: Scalars['Int']['output'];
  index: Scalars['Int']['output'];
  title: Scalars['String']['output'];
  fileName: Scalars['String']['output'];
  /** Seconds. */
  duration: Scalars['Int']['output'];
  url: Scalars['String']['output'];
};

export type Person = {
  __typename?: 'Person';
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
  surname: Scalars['String']['output'];
  booksCount: Scalars['Int']['output'];
};

export type Genre = {
  __typename?: 'Genre';
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
  booksCount: Scalars['Int']['output'];
};

export type Serie = {
  __typename?: 'Serie';
  id: Scalars['Int']['output'];
  name: Scalars['String']['output'];
};

export type SerieEntry = {
  __typename?: 'SerieEntry';
  index: Scalars['Int']['output'];
  book: Book;
};

export type BookSection = {
  __typename?: 'BookSection';
  /** The publication date, YYYY-MM-DD. */
  title: Scalars['String']['output'];
  data: Array<Book>;
};

export type PagedBooks = {
  __typename?: 'PagedBooks';
  count: Scalars['Int']['output'];
  items: Array<Book>;
};

export type EmergencyMessage = {
  __typename?: 'EmergencyMessage';
  id: Scalars['Int']['output'];
  shortDescription: Scalars['String']['output'];
  content: Scalars['String']['output'];
  persistent: Scalars['Boolean']['output'];
};
