import type { BookSection, PagedBooks } from './records';

/** Counted paging: the page's items follow those shown; `count` and the type tag come from the page. */
export function mergeCountedPage(shown: PagedBooks | undefined, page: PagedBooks | undefined) {
  if (!page) return shown;
  return { ...page, items: [...(shown?.items ?? []), ...(page.items ?? [])] };
}

/** Open paging: the page's entries follow those shown. */
export function mergeOpenPage<Entry>(shown: Entry[] | undefined, page: Entry[] | undefined) {
  if (!page) return shown;
  return [...(shown ?? []), ...page];
}

/**
 * Section paging: the page's sections follow those shown, and a section whose title came before is
 * folded into that earlier one, so every date stays one section, in the order it first appeared.
 */
export function mergeSectionPage(
  shown: BookSection[] | undefined,
  page: BookSection[] | undefined,
): BookSection[] | undefined {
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
export function countSectionBooks(sections: BookSection[] | undefined): number {
  return (sections ?? []).reduce((sum, section) => sum + (section.data?.length ?? 0), 0);
}
