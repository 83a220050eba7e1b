/*
 * Lists the books of a series under its name. It runs a query of its own, separate from the one
 * that loaded the page, so `ListFrame` here gets the status and `refetch` of the series alone. The
 * entries that come back are filtered first and then drawn as rows, with the row of the page's own
 * book marked as current.
 */
import { useQuery } from '@apollo/client/react';
import { StyleSheet, Text, View } from 'react-native';

import { SERIE_QUERY } from '@/api/operations';
import type { Serie } from '@/api/records';
import type { GoToBook } from '@/catalogue/buildGoToBook';
import type { PersonsFormatter } from '@/catalogue/createPersonsFormatter';
import { ListFrame } from '@/lists/ListFrame';

import type { BookColors } from './bookColors';
import { SerieEntryRow } from './SerieEntryRow';

export interface SerieBoxProps {
  serie: Serie;
  bookId: number;
  colors: BookColors;
  goToBook: GoToBook;
  formatReaders: PersonsFormatter;
}

/** The books of the book's series in a box of their own, with their own loading and failure. */
export function SerieBox({ serie, bookId, colors, goToBook, formatReaders }: SerieBoxProps) {
  const { data, networkStatus, dataState, refetch, error } = useQuery(SERIE_QUERY, {
    variables: { id: serie.id },
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: false,
  });
  // The rows read `entry.book.id` for the key and for the comparison with `bookId`, so null
  // entries and those without a book or an id are dropped here. `!= null` rules out null and
  // undefined but keeps an id of 0. Before data arrives the list is simply empty.
  const entries = (data?.booksBySerie ?? []).filter((entry) => entry?.book?.id != null);
  return (
    <View style={[styles.box, { backgroundColor: colors.serieBox }]} testID="serie-box">
      <Text style={[styles.title, { color: colors.text }]}>
        {'Из серии '}
        <Text style={styles.name}>{serie.name}</Text>:
      </Text>
      <ListFrame
        status={networkStatus}
        dataState={dataState}
        refetch={refetch}
        error={error}
        content={() =>
          entries.map((entry) => (
            <SerieEntryRow
              key={entry.book.id}
              entry={entry}
              current={entry.book.id === bookId}
              colors={colors}
              goToBook={goToBook}
              formatReaders={formatReaders}
            />
          ))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 8 },
  title: { fontSize: 16 },
  name: { fontWeight: '500' },
});
