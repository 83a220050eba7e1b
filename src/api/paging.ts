import type { Book, BookSection, PagedBooks } from './records';

/** How a paged field asks for the page after the value shown, and joins that page to it. */
export interface Paging<Value, PageVariables> {
  /** The variables of the next page, or null when there is none to ask for. */
  next: (shown: Value) => PageVariables | null;
  /** The value shown followed by the page's; a page that came back without one leaves it. */
  merge: (shown: Value, page: Value | null | undefined) => Value;
}

interface OffsetVariables {
  offset: number;
}

/** The entries of an answer that can be shown: missing ones and those without an id are left out. */
export function readEntries<Entry extends { id: number }>(
  entries: readonly (Entry | null | undefined)[] | null | undefined,
): Entry[] {
  return (entries ?? []).filter((entry): entry is Entry => !!entry && entry.id != null);
}

/** The books of a paged answer that can be shown. */
export const readPagedBooks = (paged: PagedBooks | null | undefined): Book[] =>
  readEntries(paged?.items);

/** The sections of an answer that can be shown: those with a title and a list of books. */
export function readSections(sections: readonly (BookSection | null)[] | null | undefined) {
  return (sections ?? []).filter(
    (section): section is BookSection => !!section && Array.isArray(section.data),
  );
}

/** Counted paging: the page's items follow those shown; `count` and the type tag come from the page. */
export function mergeCountedPage<Paged extends { count: number; items: readonly unknown[] }>(
  shown: Paged,
  page: Paged | null | undefined,
): Paged {
  if (!page) return shown;
  return { ...page, items: [...(shown?.items ?? []), ...(page.items ?? [])] };
}

/** Open paging: the page's entries follow those shown. */
export function mergeOpenPage<Entry>(shown: Entry[], page: Entry[] | null | undefined): Entry[] {
  if (!page) return shown;
  return [...(shown ?? []), ...page];
}

/**
 * Section paging: the page's sections follow those shown, and a section whose title came before is
 * folded into that earlier one, so every date stays one section, in the order it first appeared.
 */
export function mergeSectionPage(
  shown: BookSection[],
  page: BookSection[] | null | undefined,
): BookSection[] {
  if (!page) return shown;
  const byTitle = new Map<string, BookSection>();
  const merged: BookSection[] = [];
  for (const section of [...(shown ?? []), ...page]) {
    const earlier = byTitle.get(section.title);
    if (earlier) {
      earlier.data = [...earlier.data, ...(section.data ?? [])];
    } else {
      const copy = { ...section, data: [...(section.data ?? [])] };
      byTitle.set(section.title, copy);
      merged.push(copy);
    }
  }
  return merged;
}

/** The number of books in all the sections: the offset of the next page of sections. */
export function countSectionBooks(sections: readonly BookSection[]): number {
  return sections.reduce((sum, section) => sum + (section.data?.length ?? 0), 0);
}

/**
 * The books shown followed by the page's, leaving out any already shown: a screen that starts
 * again from pages in the cache can ask once more for a book that was among them.
 */
export function mergeNewBooks(shown: Book[], page: Book[] | null | undefined): Book[] {
  const known = new Set(shown.map((book) => book.id));
  return [...shown, ...(page ?? []).filter((book) => !known.has(book.id))];
}

/** Counted paging of `PagedBooks`: from the number of books shown until all `count` of them are. */
export const countedPaging: Paging<PagedBooks, OffsetVariables> = {
  next: (shown) => {
    const offset = readPagedBooks(shown).length;
    return shown?.count === offset ? null : { offset };
  },
  merge: mergeCountedPage,
};

/** Open paging of a plain list: from the number of entries shown, with no other stop. */
export const openPaging = <Entry extends { id: number }>(): Paging<Entry[], OffsetVariables> => ({
  next: (shown) => ({ offset: readEntries(shown).length }),
  merge: (shown, page) => mergeOpenPage(readEntries(shown), page),
});

/** Section paging of the new books: from the number of books in all sections shown. */
export const sectionPaging: Paging<BookSection[], OffsetVariables> = {
  next: (shown) => ({ offset: countSectionBooks(readSections(shown)) }),
  merge: (shown, page) => mergeSectionPage(readSections(shown), page && readSections(page)),
};

/**
 * Paging over a list of book ids: the next `size` ids from the number of books shown or of ids
 * `asked` for so far, whichever is more (an id the service no longer has is not asked again),
 * until none are left.
 */
export const idPaging = (
  ids: readonly number[],
  asked: number,
  size: number,
): Paging<Book[], { ids: number[] }> => ({
  next: (shown) => {
    const from = Math.max(asked, readEntries(shown).length);
    return from < ids.length ? { ids: ids.slice(from, from + size) } : null;
  },
  merge: mergeNewBooks,
});
