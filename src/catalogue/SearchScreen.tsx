import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEARCH_BOOKS_QUERY } from '@/api/operations';
import type { BooksSearchQuery } from '@/api/operations.generated';
import { countedPaging, readPagedBooks } from '@/api/paging';
import { usePagedQuery } from '@/api/usePagedQuery';
import { QueryList } from '@/lists/QueryList';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenHeading } from '@/navigation/ScreenHeading';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { useSearchAddress } from '@/navigation/useSearchAddress';
import { afterPaint } from '@/platform/afterPaint';
import { ariaProps } from '@/platform/ariaProps';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { Searchbar } from '@/ui/Searchbar';
import { useTheme } from '@/ui/theme';

import { useBookRows } from './useBookRows';
import { useRootIconPress } from './useRootIconPress';

/** The bar is white in both themes, so its clear icon is dark in both. */
const CLEAR_ICON = 'rgba(0, 0, 0, 0.54)';

const readBooks = (data: BooksSearchQuery | undefined) => readPagedBooks(data?.booksSearch);

/** The search tab's root: books matching the text as it is typed. */
export function SearchScreen({ navigation }: AppScreenProps) {
  useScreenTitle('Поиск');
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  /** Counts the texts that addresses opened: a key typed before one of them searches no more. */
  const opened = useRef(0);
  const show = (text: string) => {
    opened.current += 1;
    setInput(text);
    setSearch(text);
  };
  const address = useSearchAddress(show);
  const [input, setInput] = useState(address.initial);
  const [search, setSearch] = useState(address.initial);
  // The field shows the key at once; its search (a request for every key) and the address follow
  // once the key is painted, as the query and the history take as long as drawing the key.
  const start = (text: string) => {
    setInput(text);
    const at = opened.current;
    afterPaint(() => {
      if (opened.current !== at) return;
      setSearch(text);
      address.report(text);
    });
  };
  useRootIconPress('search', () => start(''));

  const variables = useMemo(() => ({ q: search, offset: 0, count: 20 }), [search]);
  const query = usePagedQuery(
    SEARCH_BOOKS_QUERY,
    { variables, fetchPolicy: 'network-only' },
    'booksSearch',
    countedPaging,
  );
  const bookRows = useBookRows(navigation);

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
        <QueryList
          query={query}
          read={readBooks}
          {...bookRows}
          empty="Ничего не найдено"
          // Each key gives the query new variables: the books of the text before stay meanwhile.
          refreshing="newSearch"
          refreshColors="palette"
          failureToast
          // A key paints the bar at once; the list follows the answers (and its spinner the
          // status) in a render of its own after that paint, while each key still sends its
          // request.
          deferred
          testID="search-list"
        />
      </View>
    </ScreenWithToolbar>
  );
}

/**
 * The typed text is a fixed black and not a theme colour, for the same reason as `CLEAR_ICON`: the
 * bar stays white in the dark theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { padding: 16 },
  input: { color: '#000' },
});
