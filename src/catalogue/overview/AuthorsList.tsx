import { AUTHORS_QUERY } from '@/catalogue/operations';
import { CatalogOption } from '@/catalogue/records';
import { CatalogSourceList } from './CatalogSourceList';

/** Authors, the first page as large as the service chooses, more at the end of the list. */
export function AuthorsList() {
  return (
    <CatalogSourceList query={AUTHORS_QUERY} field="authors" option={CatalogOption.AUTHORS} paged />
  );
}
