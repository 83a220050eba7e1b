import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEARCH_BOOKS_QUERY } from '@/api/operations';
import { countedPaging, readPagedBooks } from '@/api/paging';
import { QueryStatus } from '@/api/records';
import { settle } from '@/api/settle';
import { usePagedQuery } from '@/api/usePagedQuery';
import { ListEmptyText } from '@/lists/ListEmptyText';
import { ListFrame } from '@/lists/ListFrame';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenHeading } from '@/navigation/ScreenHeading';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { useSearchAddress } from '@/navigation/useSearchAddress';
import { ariaProps } from '@/platform/ariaProps';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { Searchbar } from '@/ui/Searchbar';
import { useTheme } from '@/ui/theme';

import { BookFlatList } from './BookFlatList';
import { useRootIconPress } from './useRootIconPress';

/** The bar is white in both themes, so its clear icon is dark in both. */
const CLEAR_ICON = 'rgba(0, 0, 0, 0.54)';

const NOTHING_FOUND = <ListEmptyText text="Ничего не найдено" />;

/** The search tab's root: books matching the text as it is typed. */
export function SearchScreen({ navigation }: AppScreenProps) {
  useScreenTitle('Поиск');
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const show = (text: string) => {
    setInput(text);
    setSearch(text);
  };
  const address = useSearchAddress(show);
  const [input, setInput] = useState(address.initial);
  const [search, setSearch] = useState(address.initial);
  const start = (text: string) => {
    show(text);
    address.report(text);
  };
  useRootIconPress('search', () => start(''));

  const variables = useMemo(() => ({ q: search, offset: 0, count: 20 }), [search]);
  const { data, previousData, networkStatus, dataState, refetch, error, fetchNextPage } =
    usePagedQuery(
      SEARCH_BOOKS_QUERY,
      { variables, fetchPolicy: 'network-only' },
      'booksSearch',
      countedPaging,
    );
  // While the answer for a new text is awaited the results of the previous text stay.
  const shown = data ?? (networkStatus === QueryStatus.VariablesChanged ? previousData : undefined);
  const books = useMemo(() => readPagedBooks(shown?.booksSearch), [shown]);
  const refreshing =
    networkStatus === QueryStatus.VariablesChanged || networkStatus === QueryStatus.Refetching;
  // A key paints the bar at once; the list follows the answers (and its spinner the status) in a
  // render of its own after that paint, while each key still sends its request.
  const listedBooks = useDeferredValue(books);
  const listedRefreshing = useDeferredValue(refreshing);
  const listedFooter = useDeferredValue(networkStatus === QueryStatus.FetchingMore);
  const latest = useRef({ fetchNextPage, refetch });
  latest.current = { fetchNextPage, refetch };
  const onEndReached = useCallback(() => latest.current.fetchNextPage(), []);
  const onRefresh = useCallback(() => settle(latest.current.refetch), []);
  const refreshColors = useMemo(() => [colors.primary, colors.accent], [colors]);

  return (
    <ScreenWithToolbar getToolbar={() => ({ shown: false })}>
      <View style={styles.screen}>
        <ScreenHeading title="Поиск" />
        <View style={[styles.bar, { backgroundColor: colors.primary }]} {...ariaProps.search()}>
          <Searchbar
            role="searchbox"
            accessibilityLabel="Поиск"
            // The kit draws no outline round its field: the bar shows where the keys go.
            style={focused && { outlineColor: colors.text, outlineStyle: 'solid', outlineWidth: 2 }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            value={input}
            placeholder="Поиск"
            onChangeText={start}
            onIconPress={() => start(input)}
            onSubmitEditing={() => start(input)}
            icon={({ size }) => <MaterialIcons name="search" size={size} color={colors.primary} />}
            clearIcon={({ size }) => <MaterialIcons name="close" size={size} color={CLEAR_ICON} />}
            searchAccessibilityLabel="Искать"
            clearAccessibilityLabel="Очистить"
            inputStyle={styles.input}
            testID="search-input"
          />
        </View>
        <ListFrame
          status={networkStatus}
          dataState={dataState}
          refetch={refetch}
          error={error}
          content={() => (
            <BookFlatList
              books={listedBooks}
              navigation={navigation}
              empty={NOTHING_FOUND}
              footer={listedFooter}
              onEndReached={onEndReached}
              refreshing={listedRefreshing}
              onRefresh={onRefresh}
              testID="search-list"
              refreshColors={refreshColors}
            />
          )}
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { padding: 16 },
  input: { color: '#000' },
});
