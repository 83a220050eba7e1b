import { AUTHORS_QUERY } from '@/api/operations';
import type { AuthorsQuery } from '@/api/operations.generated';
import { openPaging } from '@/api/paging';
import { CatalogOption } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';

import { CatalogSourceList } from './CatalogSourceList';

/** The page's first request: the first page as large as the service chooses. */
export const AUTHORS_FIRST_PAGE = { query: AUTHORS_QUERY };

const paging = openPaging<AuthorsQuery['authors'][number]>();

/** Authors, the first page as large as the service chooses, more at the end of the list. */
export function AuthorsList() {
  const query = usePagedQuery(AUTHORS_QUERY, { fetchPolicy: 'cache-first' }, 'authors', paging);
  return <CatalogSourceList query={query} field="authors" option={CatalogOption.AUTHORS} />;
}
