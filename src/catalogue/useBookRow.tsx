import { useMemo } from 'react';

import type { Book } from '@/api/records';
import type { AppNavigation } from '@/navigation/routes';

import { BookListItem } from './BookListItem';
import { buildGoToBook } from './buildGoToBook';

export const bookKey = (book: Book) => String(book.id);

/** Draws a book's card as a list's row that opens the book on the stack of `navigation`. */
export function useBookRow(navigation: AppNavigation) {
  return useMemo(() => {
    const goToBook = buildGoToBook(navigation);
    return ({ item }: { item: Book }) => <BookListItem item={item} goToBook={goToBook} />;
  }, [navigation]);
}
