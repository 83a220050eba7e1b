/*
 * Loads one book by its id and shows its page under the toolbar. The query's status, data state
 * and error go to ListFrame together with a content callback, which picks the book's page or a
 * not-found text. The scroll offset and the openers are made here and handed down, so they stay
 * the same objects while the screen redraws.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BOOK_QUERY } from '@/api/operations';
import { CatalogOption } from '@/api/records';
import { buildGoToBook } from '@/catalogue/buildGoToBook';
import { buildGoToCatalog } from '@/catalogue/buildGoToCatalog';
import { createPersonsFormatter } from '@/catalogue/createPersonsFormatter';
import { link } from '@/catalogue/markup/link';
import { ListFrame } from '@/lists/ListFrame';
import type { AppScreenProps, Moment } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { useTheme } from '@/ui/theme';

import { BookPage, type BookPageOpeners } from './BookPage';

export interface BookScreenProps extends AppScreenProps {
  id: number;
  /** A moment of the book to offer to play from (an address named it). */
  moment?: Moment;
}

/** The page of one book. */
export function BookScreen({ id, moment, navigation }: BookScreenProps) {
  const { colors } = useTheme();
  // BookPage binds its scroll event to this value on its first render only, so a new value on a
  // later render would leave the pinned header unmoved.
  const offset = useRef(new Animated.Value(0)).current;
  // Authors and readers of the book itself get the link style, while the readers in the series
  // list are tappable without it.
  const openers = useMemo<BookPageOpeners>(
    () => ({
      formatAuthors: createPersonsFormatter(navigation, CatalogOption.AUTHORS, link),
      formatReaders: createPersonsFormatter(navigation, CatalogOption.READERS, link),
      formatSerieReaders: createPersonsFormatter(navigation, CatalogOption.READERS),
      goToGenre: buildGoToCatalog(navigation, CatalogOption.GENRES),
      goToBook: buildGoToBook(navigation),
    }),
    [navigation],
  );
  // A book already in the cache is shown without a request, and a mere change of network status,
  // such as a refetch starting, does not redraw the page.
  const { data, networkStatus, dataState, refetch, error } = useQuery(BOOK_QUERY, {
    variables: { id },
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: false,
  });
  // Undefined until the answer arrives and empty when the service has no such book; the title
  // falls back to "Книга" in both cases.
  const book = data?.book;
  useScreenTitle(book?.name ?? 'Книга');

  // The toolbar's title is no heading, since BookHeaderBar gives that role to the book's name
  // inside the page.
  return (
    <ScreenWithToolbar
      getToolbar={(defaults) => ({
        title: 'Книга',
        titleIsHeading: false,
        leftIcon: defaults.leftIcon,
        isSearchActive: false,
        searchable: undefined,
      })}
    >
      <View style={styles.screen}>
        <ListFrame
          status={networkStatus}
          dataState={dataState}
          refetch={refetch}
          error={error}
          content={() =>
            book ? (
              <BookPage book={book} offset={offset} moment={moment} {...openers} />
            ) : (
              <View style={styles.missing}>
                <Text style={{ color: colors.text }}>Книга не найдена</Text>
              </View>
            )
          }
        />
      </View>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  missing: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
});
