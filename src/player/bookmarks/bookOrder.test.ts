/*
 * Checks that `inBookOrder` sorts by track place, then second, then time of adding, by comparing
 * the ids that come out.
 */
import type { Bookmark } from './bookmarksDatabase';
import { inBookOrder } from './bookOrder';

/**
 * Listed out of order on purpose: the order must come from `index`, which gives 10, 20, 30, and
 * not from the position in this array.
 */
const tracks = [
  { id: 30, index: 2 },
  { id: 10, index: 0 },
  { id: 20, index: 1 },
];
/**
 * `created` follows the id unless a case sets it.
 */
const mark = (id: number, trackId: number, time: number, created = id): Bookmark => ({
  id,
  bookId: 1,
  trackId,
  time,
  title: `${trackId}:${time}`,
  note: '',
  created,
});

describe('bookmarks in book order', () => {
  it.each([
    [
      'by the tracks’ places in the book, not their ids',
      [mark(1, 30, 5), mark(2, 10, 9), mark(3, 20, 1)],
      [2, 3, 1],
    ],
    [
      'by the second within a track',
      [mark(1, 20, 90), mark(2, 20, 12), mark(3, 20, 45)],
      [2, 3, 1],
    ],
    [
      'two at one second by when they were added',
      [mark(5, 10, 7, 200), mark(4, 10, 7, 100)],
      [4, 5],
    ],
    [
      'a track the book no longer has last',
      [mark(1, 99, 0), mark(2, 30, 500), mark(3, 10, 0)],
      [3, 2, 1],
    ],
  ])('orders %s', (_case, bookmarks, ids) => {
    expect(inBookOrder(bookmarks, tracks).map((bookmark) => bookmark.id)).toEqual(ids);
  });
});
