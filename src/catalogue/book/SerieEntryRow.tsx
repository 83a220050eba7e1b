import { StyleSheet, Text, View } from 'react-native';

import type { SerieEntry } from '@/api/records';
import { BookProgressLine } from '@/catalogue/BookProgressLine';
import type { GoToBook } from '@/catalogue/buildGoToBook';
import type { PersonsFormatter } from '@/catalogue/createPersonsFormatter';
import { link } from '@/catalogue/markup/link';

import type { BookColors } from './bookColors';

export interface SerieEntryRowProps {
  entry: SerieEntry;
  /** The book whose page this is: its row is not a link. */
  current: boolean;
  colors: BookColors;
  goToBook: GoToBook;
  formatReaders: PersonsFormatter;
}

/**
 * One book of a series: its number, its name (a link to its page), who reads it and how much of it
 * was heard.
 */
export function SerieEntryRow({
  entry,
  current,
  colors,
  goToBook,
  formatReaders,
}: SerieEntryRowProps) {
  const { book } = entry;
  const readers = book.readers ?? [];
  return (
    <View style={styles.row} testID={`serie-entry-${book.id}`}>
      <Text style={[styles.text, { color: colors.serieSecondary }]}>{`${entry.index}. `}</Text>
      <View style={styles.column}>
        {current ? (
          <Text style={[styles.text, styles.current, { color: colors.text }]}>{book.name}</Text>
        ) : (
          <Text
            style={[styles.text, link]}
            onPress={() => goToBook(book.id, book.name)}
            accessibilityRole="link"
          >
            {book.name}
          </Text>
        )}
        <Text style={{ color: colors.serieSecondary }}>
          {readers.length > 1 ? 'читают' : 'читает'} {formatReaders(readers, 99)}
        </Text>
        <BookProgressLine bookId={book.id} color={colors.serieSecondary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1 },
  text: { fontSize: 16 },
  current: { fontWeight: '500' },
});
