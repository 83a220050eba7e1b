import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { BOOKS_BY_ID_QUERY } from '@/api/operations';
import { idPaging, readEntries } from '@/api/paging';
import { type Book, QueryStatus } from '@/api/records';
import { usePagedQuery } from '@/api/usePagedQuery';
import { BookListItem } from '@/catalogue/BookListItem';
import { buildGoToBook } from '@/catalogue/buildGoToBook';
import { ListEmptyText } from '@/lists/ListEmptyText';
import { ListFooter } from '@/lists/ListFooter';
import { ListFrame } from '@/lists/ListFrame';
import { queryRefreshControl } from '@/lists/queryRefreshControl';
import type { AppNavigation } from '@/navigation/routes';
import { useTheme } from '@/ui/theme';

export const BOOKS_BY_ID_PAGE_SIZE = 20;

const bookKey = (book: Book) => String(book.id);

export interface BooksByIdListProps {
  /** The books' ids in the order shown; null while they are still being read. */
  ids: number[] | null;
  navigation: AppNavigation;
  /** Said when there is no book to show. */
  emptyText: string;
  testID: string;
}

/** The books of a list of ids that the device keeps, asked of the service 20 at a time. */
export function BooksByIdList({ ids, navigation, emptyText, testID }: BooksByIdListProps) {
  const theme = useTheme();
  const firstPage = useMemo(() => ids?.slice(0, BOOKS_BY_ID_PAGE_SIZE) ?? [], [ids]);
  const pageKey = firstPage.join(',');
  // How many ids the requests so far have covered: a book the service no longer has still counts.
  const [asked, setAsked] = useState({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });
  if (asked.pageKey !== pageKey) setAsked({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });

  const { data, networkStatus, dataState, refetch, error, fetchNextPage } = usePagedQuery(
    BOOKS_BY_ID_QUERY,
    { variables: { ids: firstPage }, skip: ids === null, fetchPolicy: 'cache-first' },
    'booksById',
    idPaging(ids ?? [], asked.count, BOOKS_BY_ID_PAGE_SIZE),
  );
  const books = useMemo(() => readEntries(data?.booksById), [data]);
  const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
  const renderItem: ListRenderItem<Book> = useCallback(
    ({ item }) => <BookListItem item={item} goToBook={goToBook} />,
    [goToBook],
  );

  const onEndReached = () => {
    if (fetchNextPage()) {
      setAsked({ pageKey, count: Math.max(asked.count, books.length) + BOOKS_BY_ID_PAGE_SIZE });
    }
  };

  const refresh = () => {
    setAsked({ pageKey, count: BOOKS_BY_ID_PAGE_SIZE });
    return refetch();
  };

  return (
    <ListFrame
      status={ids === null ? QueryStatus.Loading : networkStatus}
      dataState={dataState}
      refetch={refetch}
      error={error}
      content={() => (
        <FlatList
          data={books}
          keyExtractor={bookKey}
          renderItem={renderItem}
          style={{ backgroundColor: theme.colors.background }}
          contentContainerStyle={styles.grow}
          ListEmptyComponent={<ListEmptyText text={emptyText} />}
          ListFooterComponent={networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={queryRefreshControl(networkStatus, refresh)}
          testID={testID}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
