import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';
import { BookListItem } from '@/catalogue/BookListItem';
import { buildGoToBook } from '@/catalogue/buildGoToBook';
import { ListEmptyText } from '@/catalogue/ListEmptyText';
import { ListFooter } from '@/catalogue/ListFooter';
import { ListFrame } from '@/catalogue/ListFrame';
import { BOOKS_BY_ID_QUERY } from '@/catalogue/operations';
import { queryRefreshControl } from '@/catalogue/queryRefreshControl';
import { QueryStatus, type Book } from '@/catalogue/records';
import { settle } from '@/catalogue/settle';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useHistoryIds } from './history/useHistoryIds';

export const HISTORY_PAGE_SIZE = 20;

interface BooksAnswer {
  booksById: Book[];
}

const bookKey = (book: Book) => String(book.id);

/**
 * The books shown followed by the page's, leaving out any already shown: a screen that starts
 * again from pages in the cache can ask once more for a book that was among them.
 */
function appendPage(shown: Book[], page: Book[]) {
  const known = new Set(shown.map((book) => book.id));
  return [...shown, ...page.filter((book) => !known.has(book.id))];
}

/** The books the listener started from their pages, most recent first, 20 at a time. */
export function HistoryScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  const theme = useTheme<MD2Theme>();
  const ids = useHistoryIds();
  const firstPage = useMemo(() => ids?.slice(0, HISTORY_PAGE_SIZE) ?? [], [ids]);
  const pageKey = firstPage.join(',');
  // How many ids the requests so far have covered: a book the service no longer has still counts.
  const [asked, setAsked] = useState({ pageKey, count: HISTORY_PAGE_SIZE });
  if (asked.pageKey !== pageKey) setAsked({ pageKey, count: HISTORY_PAGE_SIZE });

  const { data, networkStatus, dataState, refetch, error, fetchMore } = useQuery<BooksAnswer>(
    BOOKS_BY_ID_QUERY,
    {
      variables: { ids: firstPage },
      skip: ids === null,
      fetchPolicy: 'cache-first',
      notifyOnNetworkStatusChange: true,
    },
  );
  const books = useMemo(() => (data?.booksById ?? []).filter(Boolean), [data]);
  const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
  const renderItem: ListRenderItem<Book> = useCallback(
    ({ item }) => <BookListItem item={item} goToBook={goToBook} />,
    [goToBook],
  );

  const onEndReached = () => {
    const from = Math.max(asked.count, books.length);
    if (networkStatus !== QueryStatus.Ready || ids === null || from >= ids.length) return;
    setAsked({ pageKey, count: from + HISTORY_PAGE_SIZE });
    settle(() =>
      fetchMore({
        variables: { ids: ids.slice(from, from + HISTORY_PAGE_SIZE) },
        updateQuery: (shown, { fetchMoreResult }) => ({
          booksById: appendPage(shown?.booksById ?? [], fetchMoreResult?.booksById ?? []),
        }),
      }),
    );
  };

  const refresh = () => {
    setAsked({ pageKey, count: HISTORY_PAGE_SIZE });
    return refetch();
  };

  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'История' })}>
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
            ListFooterComponent={networkStatus === QueryStatus.FetchingMore ? <ListFooter /> : null}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            refreshControl={queryRefreshControl(networkStatus, refresh)}
            testID="history-list"
          />
        )}
      />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
