/*
 * Checks the functions that join a newly fetched page to what a list already shows, and the count
 * that gives the next offset for sections. Small builders make books and sections from bare ids,
 * and merged sections are read back as titles with ids, which keeps the expected values short.
 * Where the page is undefined the tests use `toBe`, since the shown object itself must come back
 * and not an equal copy.
 */
import { countSectionBooks, mergeCountedPage, mergeOpenPage, mergeSectionPage } from './paging';
import type { Book, BookSection } from './records';

const book = (id: number): Book => ({ __typename: 'Book', id, name: `Книга ${id}` });
const section = (title: string, ...ids: number[]): BookSection => ({
  __typename: 'BookSection',
  title,
  data: ids.map(book),
});
const ids = (sections: BookSection[] | undefined) =>
  sections?.map((s) => [s.title, s.data.map((b) => b.id)]);

describe('mergeCountedPage', () => {
  it('appends the items and takes count and type tag from the page', () => {
    const shown = { __typename: 'PagedBooks', count: 45, items: [book(1), book(2)] };
    // The counts differ, 45 shown and 44 here, so the result tells which side the count was taken
    // from.
    const page = { __typename: 'PagedBooksPage', count: 44, items: [book(3)] };
    expect(mergeCountedPage(shown, page)).toEqual({
      __typename: 'PagedBooksPage',
      count: 44,
      items: [book(1), book(2), book(3)],
    });
  });

  it('leaves the shown result when the page brings none', () => {
    const shown = { count: 1, items: [book(1)] };
    expect(mergeCountedPage(shown, undefined)).toBe(shown);
  });
});

describe('mergeOpenPage', () => {
  // Covers a full page, an empty one, and a first page with nothing shown before it.
  it.each([
    [
      [1, 2],
      [3, 4],
      [1, 2, 3, 4],
    ],
    [[1], [], [1]],
    [undefined, [5], [5]],
  ])('%j then %j gives %j', (shown, page, expected) => {
    expect(mergeOpenPage(shown, page)).toEqual(expected);
  });

  it('leaves the shown entries when the page brings none', () => {
    const shown = [1, 2];
    expect(mergeOpenPage(shown, undefined)).toBe(shown);
  });
});

describe('mergeSectionPage', () => {
  // In the first case book 4 opens the page under a date already shown, so it lands after 2 and 3
  // and that date gets no second section.
  it.each<[string, BookSection[], BookSection[], [string, number[]][]]>([
    [
      'folds a date split over two pages into one section, in page order',
      [section('2025-05-03', 1), section('2025-05-02', 2, 3)],
      [section('2025-05-02', 4), section('2025-05-01', 5)],
      [
        ['2025-05-03', [1]],
        ['2025-05-02', [2, 3, 4]],
        ['2025-05-01', [5]],
      ],
    ],
    [
      'keeps distinct dates apart',
      [section('a', 1)],
      [section('b', 2)],
      [
        ['a', [1]],
        ['b', [2]],
      ],
    ],
    [
      'folds a repeated title inside one page as well, keeping first-appearance order',
      [section('a', 1)],
      [section('b', 2), section('a', 3), section('b', 4)],
      [
        ['a', [1, 3]],
        ['b', [2, 4]],
      ],
    ],
  ])('%s', (_name, shown, page, expected) => {
    expect(ids(mergeSectionPage(shown, page))).toEqual(expected);
  });

  it('does not change the sections it was given', () => {
    const shown = [section('a', 1)];
    // A merge that appended to the shown section in place would leave book 2 in `shown`.
    mergeSectionPage(shown, [section('a', 2)]);
    expect(ids(shown)).toEqual([['a', [1]]]);
  });

  it('leaves the shown sections when the page brings none', () => {
    const shown = [section('a', 1)];
    expect(mergeSectionPage(shown, undefined)).toBe(shown);
  });
});

it('counts the books of all sections for the next offset', () => {
  // Two books and one make 3; counting sections would give 2 and fetch a book again.
  expect(countSectionBooks([section('a', 1, 2), section('b', 3)])).toBe(3);
  expect(countSectionBooks(undefined)).toBe(0);
});
