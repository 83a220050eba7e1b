/*
 * Wraps a book card in a touchable that hands the book's id and name to the given callback.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Book } from '@/api/records';
import { TouchableRipple } from '@/ui/TouchableRipple';

import { BookCard } from './BookCard';
import type { GoToBook } from './buildGoToBook';

export interface BookListItemProps {
  item: Book;
  goToBook: GoToBook;
}

/**
 * The record is spread into single properties, so a new record with unchanged fields redraws this
 * row but not the card inside it.
 */
function BookListItemView({ item, goToBook }: BookListItemProps) {
  return (
    <TouchableRipple
      onPress={() => goToBook(item.id, item.name)}
      accessibilityRole="button"
      testID={`book-${item.id}`}
    >
      <BookCard
        id={item.id}
        defaultPoster={item.defaultPoster}
        name={item.name}
        authors={item.authors}
        readers={item.readers}
        totalDuration={item.totalDuration}
        style={styles.card}
      />
    </TouchableRipple>
  );
}

/** A row of a book list; a tap opens the book. */
export const BookListItem = memo(BookListItemView);

/**
 * Created once, so the card receives the same style object at each draw and its memo holds.
 */
const styles = StyleSheet.create({ card: { marginHorizontal: 16, marginVertical: 8 } });
