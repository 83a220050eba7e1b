import type { DocumentNode } from 'graphql';
import type { ComponentType } from 'react';

import { NEW_BOOKS_QUERY } from '@/api/operations';

import { AUTHORS_FIRST_PAGE, AuthorsList } from './AuthorsList';
import { GENRES_FIRST_PAGE, GenresList } from './GenresList';
import { NEW_BOOKS_FIRST_PAGE } from './newBooksFirstPage';
import { NewBooksList } from './NewBooksList';
import { READERS_FIRST_PAGE, ReadersList } from './ReadersList';

/** The overview's pages; the id is also the page's place in the pager and in the strip. */
export enum OverviewTab {
  NEW = 0,
  GENRES = 1,
  AUTHORS = 2,
  READERS = 3,
}

export interface OverviewTabEntry {
  id: OverviewTab;
  title: string;
  Page: ComponentType;
  /** The page's first request, as its list sends it: asked at start, whether the page is built. */
  firstPage: { query: DocumentNode; variables?: Record<string, unknown> };
}

export const overviewTabs: readonly OverviewTabEntry[] = [
  {
    id: OverviewTab.NEW,
    title: 'Новые',
    Page: NewBooksList,
    firstPage: { query: NEW_BOOKS_QUERY, variables: NEW_BOOKS_FIRST_PAGE },
  },
  { id: OverviewTab.GENRES, title: 'Жанры', Page: GenresList, firstPage: GENRES_FIRST_PAGE },
  { id: OverviewTab.AUTHORS, title: 'Авторы', Page: AuthorsList, firstPage: AUTHORS_FIRST_PAGE },
  { id: OverviewTab.READERS, title: 'Чтецы', Page: ReadersList, firstPage: READERS_FIRST_PAGE },
];
