import { GENRES_QUERY } from '@/catalogue/operations';
import { CatalogOption } from '@/catalogue/records';
import { usePagedQuery } from '@/catalogue/usePagedQuery';
import { CatalogSourceList } from './CatalogSourceList';

/** All genres in one answer; no further pages. */
export function GenresList() {
  const query = usePagedQuery(GENRES_QUERY, { fetchPolicy: 'cache-first' }, 'genres', null);
  return <CatalogSourceList query={query} field="genres" option={CatalogOption.GENRES} />;
}
