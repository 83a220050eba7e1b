/*
 * Draws the facts of a book one under another, beginning with the genre. The genre line calls
 * `goToGenre` itself, while authors and readers are drawn as whatever the two formatters return.
 * The length is drawn in every case, from 0 when it is missing, and the progress line gets only
 * the book's id and the colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FullBook } from '@/api/records';
import { BookProgressLine } from '@/catalogue/BookProgressLine';
import type { GoToCatalog } from '@/catalogue/buildGoToCatalog';
import type { PersonsFormatter } from '@/catalogue/createPersonsFormatter';
import { formatDuration } from '@/catalogue/formatDuration';
import FontAwesome from '@/platform/icons/FontAwesome';

/**
 * Handed to both formatters as their second argument, so authors and readers are treated alike.
 */
const ALL_NAMES = 99;

export interface BookFactsProps {
  book: FullBook;
  color: string;
  formatAuthors: PersonsFormatter;
  formatReaders: PersonsFormatter;
  goToGenre: GoToCatalog;
}

/**
 * Takes a node rather than a string, so that a formatter can return nested Text, which still wraps
 * as one paragraph beside the icon.
 */
function FactLine({
  icon,
  color,
  children,
}: {
  icon: 'edit' | 'microphone' | 'clock-o';
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <FontAwesome name={icon} size={18} color={color} style={styles.icon} />
      <Text style={[styles.text, { color }]}>{children}</Text>
    </View>
  );
}

/**
 * Genre, authors, readers and length of a book, and how much of it was heard; every name opens its
 * catalogue.
 */
export function BookFacts({
  book,
  color,
  formatAuthors,
  formatReaders,
  goToGenre,
}: BookFactsProps) {
  // Genre, authors and readers may each be missing; null, undefined and an empty list or name all
  // drop the whole line, so no icon stands without a text.
  const { genre, authors, readers } = book;
  return (
    <View style={styles.facts} testID="book-facts">
      {genre?.name ? (
        <Text
          style={[styles.genre, { color }]}
          onPress={() => goToGenre(genre.id, genre.name)}
          accessibilityRole="link"
          testID="book-genre"
        >
          {genre.name.toUpperCase()}
        </Text>
      ) : null}
      {authors?.length ? (
        <FactLine icon="edit" color={color}>
          {formatAuthors(authors, ALL_NAMES)}
        </FactLine>
      ) : null}
      {readers?.length ? (
        <FactLine icon="microphone" color={color}>
          {formatReaders(readers, ALL_NAMES)}
        </FactLine>
      ) : null}
      <FactLine icon="clock-o" color={color}>
        {formatDuration(book.totalDuration ?? 0)}
      </FactLine>
      <BookProgressLine bookId={book.id} color={color} />
    </View>
  );
}

/**
 * The fixed icon width of 22 makes the texts start at the same distance although the glyphs differ
 * in width. The top margin of 3 centres an 18-point icon on the first text line of 24: 3 + 18 + 3.
 */
const styles = StyleSheet.create({
  facts: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  genre: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  icon: { width: 22, marginTop: 3 },
  text: { flexShrink: 1, fontSize: 16, lineHeight: 24, marginLeft: 8 },
});
