/** The most items one page of a paged field gives, whatever `count` asks. */
export const MAX_COUNT = 100;

/** Items a page of each paged root field gives when `count` is absent. */
const DEFAULT_COUNTS: Record<string, number> = {
  books: 20,
  booksSearch: 20,
  booksBySource: 20,
  authors: 50,
  readers: 50,
};

/** The number of items a page of the paged root field `field` gives for the `count` asked. */
export function pageSize(field: string, count: number | null | undefined): number {
  return Math.min(count ?? DEFAULT_COUNTS[field] ?? MAX_COUNT, MAX_COUNT);
}
