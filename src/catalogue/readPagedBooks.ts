import type { Book, PagedBooks } from './records';

/** The books of a paged answer that can be shown: entries without an id are left out. */
export function readPagedBooks(paged: PagedBooks | null | undefined): Book[] {
  return (paged?.items ?? []).filter((book): book is Book => !!book && book.id != null);
}
