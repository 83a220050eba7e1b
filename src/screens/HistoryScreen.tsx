import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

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
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { useTheme } from '@/ui/theme';

import { useHistoryIds } from './history/useHistoryIds';

export const HISTORY_PAGE_SIZE = 20;

const bookKey = (book: Book) => String(book.id);

/** The books the listener started from their pages, most recent first, 20 at a time. */
export function HistoryScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  useScreenTitle('История');
  const theme = useTheme();
  const ids = useHistoryIds();
  const firstPage = useMemo(() => ids?.slice(0, HISTORY_PAGE_SIZE) ?? [], [ids]);
  const pageKey = firstPage.join(',');
  // How many ids the requests so far have covered: a book the service no longer has still counts.
  const [asked, setAsked] = useState({ pageKey, count: HISTORY_PAGE_SIZE });
  if (asked.pageKey !== pageKey) setAsked({ pageKey, count: HISTORY_PAGE_SIZE });

  const { data, networkStatus, dataState, refetch, error, fetchNextPage } = usePagedQuery(
    BOOKS_BY_ID_QUERY,
    { variables: { ids: firstPage }, skip: ids === null, fetchPolicy: 'cache-first' },
    'booksById',
    idPaging(ids ?? [], asked.count, HISTORY_PAGE_SIZE),
  );
  const books = useMemo(() => readEntries(data?.booksById), [data]);
  const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
  const renderItem: ListRenderItem<Book> = useCallback(
    ({ item }) => <BookListItem item={item} goToBook={goToBook} />,
    [goToBook],
  );

  const onEndReached = () => {
    if (fetchNextPage()) {
      setAsked({ pageKey, count: Math.max(asked.count, books.length) + HISTORY_PAGE_SIZE });
    }
  };

  const refresh = () => {
    setAsked({ pageKey, count: HISTORY_PAGE_SIZE });
    return refetch();
  };

  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'История' })}>
      <View style={styles.screen} testID="history-screen">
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
              ListEmptyComponent={<ListEmptyText text="Кажется, тут пусто" />}
              ListFooterComponent={
                networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null
              }
              onEndReached={onEndReached}
              onEndReachedThreshold={0.5}
              refreshControl={queryRefreshControl(networkStatus, refresh)}
              testID="history-list"
            />
          )}
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, grow: { flexGrow: 1 } });
