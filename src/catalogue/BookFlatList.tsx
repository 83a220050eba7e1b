/*
 * Draws books as a virtualised list and leaves loading to its owner, which supplies the rows, the
 * refreshing state and the callbacks for more pages and for a reload. The ref is handed through to
 * the FlatList, so an owner can scroll it. The tap handler and the row renderer are kept between
 * draws, because new ones would make the memoised rows draw again.
 */
import { forwardRef, memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Book } from '@/api/records';
import { ListFooter } from '@/lists/ListFooter';
import type { AppNavigation } from '@/navigation/routes';
import { RefreshControl } from '@/platform/pullToRefresh';

import { BookListItem } from './BookListItem';
import { buildGoToBook } from './buildGoToBook';

export interface BookFlatListProps {
  books: readonly Book[];
  navigation: AppNavigation;
  /** Shown, centred, while there are no books. */
  empty: ReactElement | null;
  footer: boolean;
  /**
   * Called when the end is within two screen heights (the threshold of 2), so more books can be
   * asked for before the listener gets there.
   */
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  refreshColors: string[];
  testID?: string;
}

/**
 * Keys must be unique within a list, so the same book must not appear twice in `books`.
 */
const bookKey = (book: Book) => String(book.id);

/**
 * A list of book cards that opens a tapped book on the stack of `navigation`; drawn again only when
 * one of its properties changes.
 */
export const BookFlatList = memo(
  forwardRef<FlatList<Book>, BookFlatListProps>(function BookFlatList(
    {
      books,
      navigation,
      empty,
      footer,
      onEndReached,
      refreshing,
      onRefresh,
      refreshColors,
      testID,
    },
    ref,
  ) {
    // Rebuilt only for another navigation; renderItem depends on it and changes at the same time.
    const goToBook = useMemo(() => buildGoToBook(navigation), [navigation]);
    const renderItem: ListRenderItem<Book> = useCallback(
      ({ item }) => <BookListItem item={item} goToBook={goToBook} />,
      [goToBook],
    );
    // The window of 7 keeps about three screens drawn on either side of the visible one. Both
    // content styles grow to fill the list, and without that the empty view would have no spare
    // height to be centred in.
    return (
      <FlatList
        ref={ref}
        testID={testID}
        data={books}
        keyExtractor={bookKey}
        renderItem={renderItem}
        contentContainerStyle={books.length > 0 ? styles.grow : styles.centred}
        ListEmptyComponent={empty}
        ListFooterComponent={footer ? <ListFooter /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        initialNumToRender={4}
        maxToRenderPerBatch={3}
        windowSize={7}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={refreshColors} />
        }
      />
    );
  }),
);

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
