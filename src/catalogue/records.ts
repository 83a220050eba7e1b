import { NetworkStatus } from '@apollo/client';

export interface Person {
  id: number;
  name: string;
  surname: string;
  booksCount?: number;
}

export interface Genre {
  id: number;
  name: string;
  booksCount?: number;
}

export interface Serie {
  id: number;
  name: string;
}

export interface BookFile {
  id: number;
  index: number;
  title: string;
  fileName: string;
  duration: number;
  url: string;
}

export interface BookFiles {
  full: BookFile[];
  mobile: BookFile[];
}

/** A book as the lists show it. Answers may leave any field null or out. */
export interface Book {
  __typename?: 'Book';
  id: number;
  name: string;
  defaultPoster?: string | null;
  totalDuration?: number | null;
  plays?: number | null;
  views?: number | null;
  comments?: number | null;
  publishTs?: number | string | null;
  authors?: Person[] | null;
  readers?: Person[] | null;
  serie?: Serie | null;
}

/** A book as its page and the player read it. */
export interface FullBook extends Book {
  defaultPosterMain?: string | null;
  aboutBb?: string | null;
  files?: BookFiles | null;
  genre?: Genre | null;
  favored?: boolean | null;
}

export interface SerieEntry {
  index: number;
  book: Pick<Book, 'id' | 'name' | 'readers'>;
}

export interface BookSection {
  __typename?: 'BookSection';
  title: string;
  data: Book[];
}

export interface PagedBooks {
  __typename?: string;
  count: number;
  items: Book[];
}

export interface EmergencyMessage {
  id: number;
  shortDescription: string;
  content: string;
  persistent: boolean;
}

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
