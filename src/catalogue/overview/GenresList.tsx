import { GENRES_QUERY } from '@/api/operations';
import { CatalogOption } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';

import { CatalogSourceList } from './CatalogSourceList';

/** The page's request: all genres in one answer. */
export const GENRES_FIRST_PAGE = { query: GENRES_QUERY };

/** All genres in one answer; no further pages. */
export function GenresList() {
  const query = usePagedQuery(GENRES_QUERY, { fetchPolicy: 'cache-first' }, 'genres', null);
  // `field` must name the query's root field, which the list reads.
  return <CatalogSourceList query={query} field="genres" option={CatalogOption.GENRES} />;
}
