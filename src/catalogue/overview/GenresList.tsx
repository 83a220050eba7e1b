import { GENRES_QUERY } from '@/catalogue/operations';
import { CatalogOption } from '@/catalogue/records';
import { CatalogSourceList } from './CatalogSourceList';

/** All genres in one answer; no further pages. */
export function GenresList() {
  return (
    <CatalogSourceList
      query={GENRES_QUERY}
      field="genres"
      option={CatalogOption.GENRES}
      paged={false}
    />
  );
}
