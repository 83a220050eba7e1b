import { useMemo } from 'react';

import type { Book } from '@/api/records';
import type { AppNavigation } from '@/navigation/routes';

import { BookListItem } from './BookListItem';
import { buildGoToBook } from './buildGoToBook';

const bookKey = (book: Book) => String(book.id);

/**
 * How a list draws books: each a card, keyed by its id, that opens the book on the stack of
 * `navigation`. Spread into the list's properties.
 */
export function useBookRows(navigation: AppNavigation) {
  return useMemo(() => {
    const goToBook = buildGoToBook(navigation);
    return {
      renderItem: ({ item }: { item: Book }) => <BookListItem item={item} goToBook={goToBook} />,
      keyExtractor: bookKey,
      rows: 'cards' as const,
    };
  }, [navigation]);
}
