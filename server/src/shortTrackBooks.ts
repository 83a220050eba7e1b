/**
 * Books whose tracks last a few seconds each, for watching one track end and the next begin.
 * Book 1 is also the newest book: the first card of today's section.
 */
export const SHORT_TRACK_BOOK_IDS: readonly number[] = [1, 2, 3];
