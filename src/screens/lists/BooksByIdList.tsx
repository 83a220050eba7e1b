import { useMemo, useState } from 'react';

import { BOOKS_BY_ID_QUERY } from '@/api/operations';
import type { BooksByIdQuery } from '@/api/operations.generated';
import { idPaging, readEntries } from '@/api/paging';
import { QueryStatus } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';
import { useBookRows } from '@/catalogue/useBookRows';
import { QueryList } from '@/lists/QueryList';
import type { AppNavigation } from '@/navigation/routes';

export const BOOKS_BY_ID_PAGE_SIZE = 20;

const readBooks = (data: BooksByIdQuery | undefined) => readEntries(data?.booksById);

export interface BooksByIdListProps {
  /** The books' ids in the order shown; null while they are still being read. */
  ids: number[] | null;
  navigation: AppNavigation;
  /** Said when there is no book to show. */
  empty: string;
  testID: string;
}

/** The books of a list of ids that the device keeps, asked of the service 20 at a time. */
export function BooksByIdList({ ids, navigation, empty, testID }: BooksByIdListProps) {
  const firstPage = useMemo(() => ids?.slice(0, BOOKS_BY_ID_PAGE_SIZE) ?? [], [ids]);
  const pageKey = firstPage.join(',');
  // How many ids the requests so far have covered: a book the service no longer has still counts.
  const [asked, setAsked] = useState({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });
  if (asked.pageKey !== pageKey) setAsked({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });

  const paged = usePagedQuery(
    BOOKS_BY_ID_QUERY,
    { variables: { ids: firstPage }, skip: ids === null, fetchPolicy: 'cache-first' },
    'booksById',
    idPaging(ids ?? [], asked.count, BOOKS_BY_ID_PAGE_SIZE),
  );
  const bookRows = useBookRows(navigation);
  const query = {
    ...paged,
    // The ids are read before anything is asked.
    networkStatus: ids === null ? QueryStatus.Loading : paged.networkStatus,
    loading: ids === null || paged.loading,
    fetchNextPage: () => {
      if (!paged.fetchNextPage()) return;
      const count = Math.max(asked.count, readBooks(paged.data).length) + BOOKS_BY_ID_PAGE_SIZE;
      setAsked({ pageKey, count });
    },
    refetch: () => {
      setAsked({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });
      return paged.refetch();
    },
  };

  return (
    <QueryList
      query={query}
      read={readBooks}
      {...bookRows}
      empty={empty}
      refreshing="reload"
      refreshColors="lists"
      failureToast
      deferred={false}
      testID={testID}
    />
  );
}
