/*
 * Tests the paging rules without a query or a server: first the merge functions that join a page
 * to what is shown, then the `next` functions that work out the variables of the following page.
 * Small builders make records that differ only in id, title or count, and the results are mostly
 * compared as lists of ids. The two halves depend on each other, since the offset asked for is
 * counted from the merged value.
 */
import {
  countedPaging,
  countSectionBooks,
  idPaging,
  mergeCountedPage,
  mergeNewBooks,
  mergeOpenPage,
  mergeSectionPage,
  openPaging,
  sectionPaging,
} from './paging';
import type { Book, BookSection, PagedBooks } from './records';

const book = (id: number): Book => ({
  __typename: 'Book',
  id,
  name: `Книга ${id}`,
  defaultPoster: '',
  totalDuration: 0,
  plays: 0,
  views: 0,
  comments: 0,
  publishTs: 0,
  authors: [],
  readers: [],
  serie: null,
});
const section = (title: string, ...ids: number[]): BookSection => ({
  __typename: 'BookSection',
  title,
  data: ids.map(book),
});
const paged = (count: number, ...ids: number[]): PagedBooks => ({
  __typename: 'PagedBooks',
  count,
  items: ids.map(book),
});
/**
 * Reduces sections to pairs of title and ids, so the expected values show only grouping and order.
 */
const ids = (sections: BookSection[] | undefined) =>
  sections?.map((s) => [s.title, s.data.map((b) => b.id)]);

describe('mergeCountedPage', () => {
  it('appends the items and takes count and type tag from the page', () => {
    // The two type tags and counts differ on purpose, to show which side wins: the total may
    // change between two requests, and the newer one is kept.
    const shown = { __typename: 'PagedBooks', count: 45, items: [book(1), book(2)] };
    const page = { __typename: 'PagedBooksPage', count: 44, items: [book(3)] };
    expect(mergeCountedPage(shown, page)).toEqual({
      __typename: 'PagedBooksPage',
      count: 44,
      items: [book(1), book(2), book(3)],
    });
  });

  it('leaves the shown result when the page brings none', () => {
    const shown = paged(1, 1);
    // `toBe` asks for the same object, not an equal copy.
    expect(mergeCountedPage(shown, undefined)).toBe(shown);
  });
});

describe('mergeOpenPage', () => {
  it.each([
    [
      [1, 2],
      [3, 4],
      [1, 2, 3, 4],
    ],
    [[1], [], [1]],
    [[], [5], [5]],
  ])('%j then %j gives %j', (shown, page, expected) => {
    expect(mergeOpenPage(shown, page)).toEqual(expected);
  });

  it('leaves the shown entries when the page brings none', () => {
    const shown = [1, 2];
    expect(mergeOpenPage(shown, undefined)).toBe(shown);
  });
});

describe('mergeSectionPage', () => {
  // In the first case the page opens with book 4 under 2025-05-02, a date already shown with 2 and
  // 3. It must join them as [2, 3, 4] rather than open a second section with that title.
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
    mergeSectionPage(shown, [section('a', 2)]);
    // The merge extends a section's `data` while folding, so it has to work on copies; without
    // them book 2 would turn up in `shown` too.
    expect(ids(shown)).toEqual([['a', [1]]]);
  });

  it('leaves the shown sections when the page brings none', () => {
    const shown = [section('a', 1)];
    expect(mergeSectionPage(shown, undefined)).toBe(shown);
  });
});

it('counts the books of all sections for the next offset', () => {
  expect(countSectionBooks([section('a', 1, 2), section('b', 3)])).toBe(3);
  expect(countSectionBooks([])).toBe(0);
});

describe('mergeNewBooks', () => {
  // In the second case books 1 and 2 are already shown, so the page [2, 3, 1] adds only 3.
  it.each([
    ['appends the page in its order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['leaves out the books already shown', [1, 2], [2, 3, 1], [1, 2, 3]],
    ['changes nothing for an empty page', [1], [], [1]],
  ])('%s', (_name, shown, page, expected) => {
    expect(mergeNewBooks(shown.map(book), page.map(book)).map((b) => b.id)).toEqual(expected);
  });
});

describe('the next page', () => {
  // Lets lists with missing or incomplete entries, which the types forbid, reach the rules.
  const broken = (...entries: unknown[]) => entries as Book[];

  // The offset is the number of usable books: in the last case only one of three entries has an
  // id, so the next offset is 1 and not 3. Paging stops when that number equals `count`, which
  // also covers the empty answer, 0 of 0.
  it.each<[string, PagedBooks, { offset: number } | null]>([
    ['counted: from the number of books shown', paged(45, 1, 2), { offset: 2 }],
    ['counted: none once all of count are shown', paged(2, 1, 2), null],
    ['counted: none for an empty answer', paged(0), null],
    [
      'counted: books without an id are not counted',
      { ...paged(5, 1), items: broken(book(1), null, { name: 'без номера' }) },
      { offset: 1 },
    ],
  ])('%s', (_name, shown, expected) => {
    expect(countedPaging.next(shown)).toEqual(expected);
  });

  it('open: from the number of entries shown, with no end', () => {
    // A plain list carries no total, so even an empty one gives an offset rather than null.
    expect(openPaging<Book>().next([book(1), book(2)])).toEqual({ offset: 2 });
    expect(openPaging<Book>().next([])).toEqual({ offset: 0 });
  });

  it('sections: from the number of books in all sections, broken sections left out', () => {
    const shown = [section('a', 1, 2), null, section('b', 3)] as BookSection[];
    expect(sectionPaging.next(shown)).toEqual({ offset: 3 });
  });

  // The start is the larger of `asked` and the number of books shown. With 3 asked and 2 shown it
  // is 3, so ids 4 and 5 follow and the id that brought no book is not requested again; with 5
  // asked it reaches the end of the list and gives null.
  it.each<[string, number, number[], number[] | null]>([
    ['ids: the next ids after the books shown', 2, [1, 2], [3, 4]],
    ['ids: past the ids asked for when the service left some out', 3, [1, 2], [4, 5]],
    ['ids: past the books shown when they outnumber the ids asked for', 1, [1, 2, 3], [4, 5]],
    ['ids: none once every id was asked for', 5, [1, 2], null],
  ])('%s', (_name, asked, shown, expected) => {
    const next = idPaging([1, 2, 3, 4, 5], asked, 2).next(shown.map(book));
    // Passes null through, so the finished case compares with null instead of failing on `ids`.
    expect(next && next.ids).toEqual(expected);
  });
});
