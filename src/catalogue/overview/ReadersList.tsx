/*
 * Draws the readers as one paged list and exports its first request, which carries the same query
 * and variables as the list sends, so an answer fetched early can serve it.
 */
import { READERS_QUERY } from '@/api/operations';
import type { ReadersQuery } from '@/api/operations.generated';
import { openPaging } from '@/api/paging';
import { CatalogOption } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';

import { CatalogSourceList } from './CatalogSourceList';

const FIRST_PAGE = { offset: 0, count: 30 };

/** The page's first request. */
export const READERS_FIRST_PAGE = { query: READERS_QUERY, variables: FIRST_PAGE };

/**
 * Made once for the module, so each render hands usePagedQuery the same object.
 */
const paging = openPaging<ReadersQuery['readers'][number]>();

/** Readers, 30 a page, more at the end of the list. */
export function ReadersList() {
  const query = usePagedQuery(
    READERS_QUERY,
    { variables: FIRST_PAGE, fetchPolicy: 'cache-first' },
    'readers',
    paging,
  );
  return <CatalogSourceList query={query} field="readers" option={CatalogOption.READERS} />;
}
