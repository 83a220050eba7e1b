import { AUTHORS_QUERY } from '@/catalogue/operations';
import { openPaging } from '@/catalogue/paging';
import { CatalogOption } from '@/catalogue/records';
import { usePagedQuery } from '@/catalogue/usePagedQuery';
import { CatalogSourceList } from './CatalogSourceList';

/** Authors, the first page as large as the service chooses, more at the end of the list. */
export function AuthorsList() {
  const query = usePagedQuery(
    AUTHORS_QUERY,
    { fetchPolicy: 'cache-first' },
    'authors',
    openPaging(),
  );
  return <CatalogSourceList query={query} field="authors" option={CatalogOption.AUTHORS} />;
}
