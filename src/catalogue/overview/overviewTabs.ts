import type { ComponentType } from 'react';

import { AuthorsList } from './AuthorsList';
import { GenresList } from './GenresList';
import { NewBooksList } from './NewBooksList';
import { ReadersList } from './ReadersList';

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
}

export const overviewTabs: readonly OverviewTabEntry[] = [
  { id: OverviewTab.NEW, title: 'Новые', Page: NewBooksList },
  { id: OverviewTab.GENRES, title: 'Жанры', Page: GenresList },
  { id: OverviewTab.AUTHORS, title: 'Авторы', Page: AuthorsList },
  { id: OverviewTab.READERS, title: 'Чтецы', Page: ReadersList },
];
