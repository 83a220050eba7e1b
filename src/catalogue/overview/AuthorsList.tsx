import { AUTHORS_QUERY } from '@/api/operations';
import { openPaging } from '@/api/paging';
import { CatalogOption } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';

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
