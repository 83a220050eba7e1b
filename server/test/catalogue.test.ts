/*
 * Checks the catalogue through its GraphQL interface: new books by date, single books, search,
 * lists with their books, and favourites. One service is started for the whole run, and most tests
 * go through `data`, which insists on an answer without errors; tests that expect a refusal call
 * `service.graphql` directly. Expected values come from the seeded books and from the local
 * calendar, so the tests depend on the seed's titles, names and dates. Favourites change the
 * shared service, which is why those tests use different books and take their marks off again.
 */
import { SHORT_TRACK_BOOK_IDS } from '../src/shortTrackBooks';
import {
  ADD_BOOK_TO_FAVES,
  AUTHORS_QUERY,
  BOOK_QUERY,
  BOOKS_BY_ID_QUERY,
  BOOKS_CATALOG_QUERY,
  EMERGENCY_MESSAGE_QUERY,
  GENRES_QUERY,
  NEW_BOOKS_QUERY,
  READERS_QUERY,
  REMOVE_BOOK_FROM_FAVES,
  SEARCH_BOOKS_QUERY,
  SERIE_QUERY,
} from './operations';
import { signInThrough } from './socialFlow';
import { startTestService, type TestService } from './testService';

interface Person {
  id: number;
  name: string;
  surname: string;
  booksCount: number;
}
interface BookCommon {
  id: number;
  name: string;
  defaultPoster: string;
  totalDuration: number;
  publishTs: number;
  authors: Person[];
  readers: Person[];
  serie: { id: number; name: string } | null;
}
/**
 * `title` is a date as YYYY-MM-DD, the form `localDate` builds.
 */
interface Section {
  title: string;
  data: BookCommon[];
}
/**
 * `count` is the number of all matches, not of the `items` on this page.
 */
interface Paged {
  count: number;
  items: BookCommon[];
}

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Runs an operation that must succeed and returns its data, typed as the caller says without a
 * check of the shape. Without a token the request is anonymous.
 */
async function data<T>(
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
): Promise<T> {
  const answer = await service.graphql(query, variables, { token });
  // Errors are compared before the status, so a failing test shows the GraphQL messages and not
  // just a wrong number.
  expect(answer.body.errors).toBeUndefined();
  expect(answer.status).toBe(200);
  return answer.body.data as T;
}

/**
 * The local calendar date some days back, by the same arithmetic as `startOfLocalDay` in the seed.
 * The test and the service must therefore agree on the time zone.
 */
function localDate(daysAgo: number): string {
  const now = new Date();
  // The constructor carries a day below 1 into the month before: one day before 1 March is day 0
  // of March, the last day of February. Subtracting 24 hours instead could miss a date when the
  // clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('new books', () => {
  it('groups books by date, newest first, with a short-track book first today', async () => {
    const { books } = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { offset: 0, count: 20 });
    expect(books.reduce((n, s) => n + s.data.length, 0)).toBe(20);
    expect(books[0].title).toBe(localDate(0));
    expect(books[1].title).toBe(localDate(1));
    const titles = books.map((s) => s.title);
    // Dates written year first with padded parts sort as text in calendar order, so a reversed
    // text sort is newest first.
    expect([...titles].sort().reverse()).toEqual(titles);
    // The sort check would let equal neighbours pass; this one makes sure a date is not split into
    // two sections.
    expect(new Set(titles).size).toBe(titles.length);
    expect(books[0].data[0].id).toBe(SHORT_TRACK_BOOK_IDS[0]);
    // Book 1 must have the lowest id of today as well as come first, so a list ordered by id
    // within the day would also begin with it.
    expect(Math.min(...books[0].data.map((b) => b.id))).toBe(SHORT_TRACK_BOOK_IDS[0]);
  });

  it('pages over books, so one date may continue on the next page', async () => {
    const first = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { offset: 0, count: 20 });
    const next = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { offset: 20, count: 20 });
    const whole = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { offset: 0, count: 40 });
    const ids = (sections: Section[]) => sections.flatMap((s) => s.data.map((b) => b.id));
    expect([...ids(first.books), ...ids(next.books)]).toEqual(ids(whole.books));
    // `publishDates` gives 6 books today, 8 yesterday and 5 on the day before that, 19 in all. The
    // 20th is thus the first of the next date's five, and the second page goes on with that same
    // date. Other numbers in the seed can move the page border onto a date border and break this
    // line.
    expect(first.books[first.books.length - 1].title).toBe(next.books[0].title);
  });

  it('spreads publication dates over today, yesterday, the last week and older days', async () => {
    const { books } = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { offset: 0, count: 100 });
    const titles = books.map((s) => s.title);
    for (const day of [0, 1, 2, 5, 7]) expect(titles).toContain(localDate(day));
    // Text comparison again: a smaller string is an earlier date, so the oldest of the 100 books
    // must be more than 30 days old.
    expect(titles[titles.length - 1] < localDate(30)).toBe(true);
  });

  it('caps count at 100 and defaults to 20', async () => {
    const huge = await data<{ books: Section[] }>(NEW_BOOKS_QUERY, { count: 100000 });
    // Exactly 100 shows the cap only because the seed holds more books than that; the search test
    // below asks for at least 300.
    expect(huge.books.reduce((n, s) => n + s.data.length, 0)).toBe(100);
    const none = await data<{ books: Section[] }>(NEW_BOOKS_QUERY);
    expect(none.books.reduce((n, s) => n + s.data.length, 0)).toBe(20);
  });
});

describe('a book', () => {
  it('has every field the book page and the player read, with absolute addresses', async () => {
    const { book } = await data<{ book: Record<string, unknown> & BookCommon }>(BOOK_QUERY, {
      id: 1,
    });
    const files = book.files as {
      full: { id: number; index: number; duration: number; url: string }[];
      mobile: unknown[];
    };
    expect(book.defaultPoster).toBe(`${service.url}/media/posters/1.png`);
    expect(book.defaultPosterMain).toBe(`${service.url}/media/posters/1-main.png`);
    expect(files.full.length).toBeGreaterThan(1);
    // Both lists must hold the same tracks, so a client may read either one.
    expect(files.mobile).toEqual(files.full);
    // Track indexes run 0, 1, 2 and so on without gaps, in the order of the list.
    expect(files.full.map((f) => f.index)).toEqual(files.full.map((_, i) => i));
    for (const file of files.full) {
      expect(file.url).toBe(`${service.url}/media/1/${file.id}.wav`);
      expect(file.duration).toBeLessThanOrEqual(6);
    }
    // The total adds up one list only; counting `mobile` too would double it.
    expect(book.totalDuration).toBe(files.full.reduce((sum, f) => sum + f.duration, 0));
    expect(book.genre).toEqual({ id: expect.any(Number), name: 'Басня' });
    expect(book.favored).toBe(false);
    expect(typeof book.aboutBb).toBe('string');
    expect(book.authors).toEqual([{ id: expect.any(Number), name: 'Иван', surname: 'Крылов' }]);
  });

  it('is null for an unknown id', async () => {
    // An unknown book is an empty answer and not an error, since `data` would fail on any error.
    expect(await data(BOOK_QUERY, { id: 999999 })).toEqual({ book: null });
  });

  it('every short-track book has tracks of a few seconds', async () => {
    for (const id of SHORT_TRACK_BOOK_IDS) {
      const { book } = await data<{ book: { files: { full: { duration: number }[] } } }>(
        BOOK_QUERY,
        { id },
      );
      expect(book.files.full.length).toBeGreaterThanOrEqual(3);
      expect(book.files.full.every((f) => f.duration >= 3 && f.duration <= 6)).toBe(true);
    }
  });

  it('booksById keeps the order asked and leaves unknown ids out', async () => {
    // Book 30 is asked for twice and must come back twice: the answer follows the list of ids, not
    // a set of them.
    const { booksById } = await data<{ booksById: BookCommon[] }>(BOOKS_BY_ID_QUERY, {
      ids: [30, 999999, 2, 30],
    });
    expect(booksById.map((b) => b.id)).toEqual([30, 2, 30]);
  });

  it('a book without authors gives an empty list, one outside a series a null serie', async () => {
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'Морозко',
    });
    expect(booksSearch.items[0].authors).toEqual([]);
    const { booksSearch: war } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'война и мир',
    });
    expect(war.items[0].serie).toBeNull();
  });
});

describe('search', () => {
  // Each row is a label for the test name, the query as typed, and a title that must be among the
  // results. Words match by their beginnings: `prefixMatchQuery` turns `евг оне` into `"евг"*
  // "оне"*`, and FTS5 wants both terms present. Case and ё are folded by `searchWords`.
  it.each([
    ['partial words as typed', 'евг оне', 'Евгений Онегин'],
    ['any case', 'ЕВГЕНИЙ', 'Евгений Онегин'],
    ['ё as е', 'мертвые души', 'Мёртвые души'],
    ['е as ё in a query', 'мёртвые', 'Мёртвые души'],
    ['author names', 'достоевский идиот', 'Идиот'],
    ['punctuation ignored', 'Преступление, и наказание!', 'Преступление и наказание'],
  ])('matches %s', async (_case, q, title) => {
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q,
      count: 100,
    });
    expect(booksSearch.items.map((b) => b.name)).toContain(title);
    // Holds while a query has at most 100 matches, as the page then carries them all.
    expect(booksSearch.count).toBe(booksSearch.items.length);
  });

  it('matches reader names, ё folded', async () => {
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'елкин',
      count: 100,
    });
    expect(booksSearch.count).toBeGreaterThan(0);
    // The surname has to be on each book found, so this also fails if the seed gains a title or an
    // author beginning with the same letters.
    for (const book of booksSearch.items)
      expect(book.readers.map((r) => r.surname)).toContain('Ёлкин');
  });

  // Both words find books when used alone, but no book has the two together, so joining words with
  // OR would show up here.
  it('needs every word to match', async () => {
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'пушкин идиот',
    });
    expect(booksSearch).toEqual({ count: 0, items: [] });
  });

  it('an empty q gives every book, newest first, with the total count', async () => {
    // Blanks contain no words, for which `prefixMatchQuery` returns null and not an empty query;
    // the search then has to list everything.
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: '  ',
      count: 20,
    });
    expect(booksSearch.count).toBeGreaterThanOrEqual(300);
    expect(booksSearch.items).toHaveLength(20);
    const times = booksSearch.items.map((b) => b.publishTs);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('pages with the total count', async () => {
    const first = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, { q: 'чехов', count: 20 });
    const second = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'чехов',
      offset: 20,
      count: 20,
    });
    // More than 40 matches guarantee two full pages, so the 40 distinct ids below prove that the
    // pages do not overlap.
    expect(first.booksSearch.count).toBeGreaterThan(40);
    expect(second.booksSearch.count).toBe(first.booksSearch.count);
    const ids = [...first.booksSearch.items, ...second.booksSearch.items].map((b) => b.id);
    expect(new Set(ids).size).toBe(40);
  });

  it('takes query syntax characters as plain text', async () => {
    // `searchWords` leaves near, or, and; each is then quoted, so FTS5 reads them as words and not
    // as operators. What is found does not matter here, just that the query is not refused.
    const answer = await service.graphql(SEARCH_BOOKS_QUERY, { q: '"NEAR(* OR -) AND ^' });
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
  });
});

describe('genres, authors, readers and their books', () => {
  it('lists every genre with its number of books', async () => {
    const { genres } = await data<{ genres: { id: number; name: string; booksCount: number }[] }>(
      GENRES_QUERY,
    );
    expect(genres.length).toBeGreaterThanOrEqual(12);
    for (const genre of genres) {
      const { booksBySource } = await data<{ booksBySource: Paged }>(BOOKS_CATALOG_QUERY, {
        id: genre.id,
        source: 'GENRE',
        offset: 0,
        count: 20,
      });
      // The page stops at 20 books, but the count covers the whole genre and must agree with the
      // number shown in the list of genres.
      expect(booksBySource.count).toBe(genre.booksCount);
    }
  });

  it('authors come 50 a page without count, then by offset', async () => {
    const { authors } = await data<{ authors: Person[] }>(AUTHORS_QUERY);
    // The seed must keep between 30 and 50 authors for this: below 50 the default page holds them
    // all, so the upper limit is checked but not reached.
    expect(authors.length).toBeGreaterThanOrEqual(30);
    expect(authors.length).toBeLessThanOrEqual(50);
    const { authors: rest } = await data<{ authors: Person[] }>(AUTHORS_QUERY, { offset: 10 });
    expect(rest[0]).toEqual(authors[10]);
    const pushkin = authors.find((a) => a.surname === 'Пушкин');
    const { booksBySource } = await data<{ booksBySource: Paged }>(BOOKS_CATALOG_QUERY, {
      id: pushkin?.id,
      source: 'AUTHOR',
      count: 100,
    });
    // If the author were not in the list, the right side would be undefined and could not equal a
    // count.
    expect(booksBySource.count).toBe(pushkin?.booksCount);
    expect(booksBySource.items.every((b) => b.authors.some((a) => a.id === pushkin?.id))).toBe(
      true,
    );
  });

  it('genres, authors and readers come in Russian alphabetical order, Ё beside Е', async () => {
    // In plain code order Ё (U+0401) stands before А (U+0410), and every surname with it would
    // come first. The Russian collation puts it next to Е.
    const russian = new Intl.Collator('ru');
    const inOrder = (keys: string[]) =>
      expect(keys).toEqual([...keys].sort((a, b) => russian.compare(a, b)));
    const { genres } = await data<{ genres: { name: string }[] }>(GENRES_QUERY);
    inOrder(genres.map((g) => g.name));
    const { authors } = await data<{ authors: Person[] }>(AUTHORS_QUERY, { count: 100 });
    inOrder(authors.map((a) => `${a.surname} ${a.name}`));
    const { readers } = await data<{ readers: Person[] }>(READERS_QUERY, { count: 100 });
    const surnames = readers.map((r) => `${r.surname} ${r.name}`);
    inOrder(surnames);
    // A direct check of the same rule: after Б by the alphabet, but before it by code order.
    expect(surnames.findIndex((s) => s.startsWith('Ёлкин'))).toBeGreaterThan(
      surnames.findIndex((s) => s.startsWith('Белова')),
    );
  });

  it('readers page by 30 and each reader has books', async () => {
    const { readers } = await data<{ readers: Person[] }>(READERS_QUERY, { offset: 0, count: 30 });
    expect(readers.length).toBeGreaterThanOrEqual(20);
    const reader = readers[0];
    const { booksBySource } = await data<{ booksBySource: Paged }>(BOOKS_CATALOG_QUERY, {
      id: reader.id,
      source: 'READER',
      offset: 0,
      count: 20,
    });
    expect(booksBySource.count).toBe(reader.booksCount);
    expect(booksBySource.items.every((b) => b.readers.some((r) => r.id === reader.id))).toBe(true);
    const { readers: after } = await data<{ readers: Person[] }>(READERS_QUERY, {
      offset: 30,
      count: 30,
    });
    // An offset past the end gives an empty list and no error. It also limits the seed to 30
    // readers, as a 31st would appear here.
    expect(after).toEqual([]);
  });

  it('a series lists its books in order', async () => {
    const { booksSearch } = await data<{ booksSearch: Paged }>(SEARCH_BOOKS_QUERY, {
      q: 'выстрел',
    });
    // The series id is taken from a found book, so the test does not depend on how the seed
    // numbers its series.
    const serie = booksSearch.items[0].serie;
    expect(serie?.name).toBe('Повести Белкина');
    const { booksBySerie } = await data<{
      booksBySerie: { index: number; book: { name: string } }[];
    }>(SERIE_QUERY, { id: serie?.id });
    // The index within a series starts at 1, unlike the track index of a book, which starts at 0.
    expect(booksBySerie.map((e) => [e.index, e.book.name])).toEqual([
      [1, 'Выстрел'],
      [2, 'Метель'],
      [3, 'Гробовщик'],
      [4, 'Станционный смотритель'],
      [5, 'Барышня-крестьянка'],
    ]);
  });
});

describe('favourites', () => {
  it('need a signed-in listener', async () => {
    // Sent without a token, and not through `data`, which would fail on the error expected here.
    const answer = await service.graphql(ADD_BOOK_TO_FAVES, { id: 5 });
    expect(answer.body.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });

  it('follow the signed-in listener and nobody else', async () => {
    const { pair } = await service.login('listener', 'demo-password');
    const token = String(pair[1]?.token);
    expect(await data(ADD_BOOK_TO_FAVES, { id: 5 }, token)).toEqual({ addBookToFaves: true });
    // Called without a token it asks as an anonymous visitor, for whom the book must stay
    // unmarked.
    const favored = (t?: string) =>
      data<{ book: { favored: boolean } }>(BOOK_QUERY, { id: 5 }, t).then((d) => d.book.favored);
    expect(await favored(token)).toBe(true);
    expect(await favored()).toBe(false);
    expect(await data(REMOVE_BOOK_FROM_FAVES, { id: 5 }, token)).toEqual({
      removeBookFromFaves: true,
    });
    expect(await favored(token)).toBe(false);
    // A signed-in listener gets past the sign-in check, so the error that remains is about the
    // book itself.
    const unknown = await service.graphql(ADD_BOOK_TO_FAVES, { id: 999999 }, { token });
    expect(unknown.body.errors?.[0].message).toBe('No book with id 999999');
  });

  it("are each listener's own, and marking twice or unmarking an unmarked book is no error", async () => {
    const listener = String((await service.login('listener', 'demo-password')).pair[1]?.token);
    // The second listener comes from the social sign-in, which gives an account separate from the
    // one with a password.
    const other = String((await signInThrough(service.url, 'vk', 'allow')).pair[1]?.token);
    const favored = async (token: string) =>
      (await data<{ book: { favored: boolean } }>(BOOK_QUERY, { id: 7 }, token)).book.favored;
    await data(ADD_BOOK_TO_FAVES, { id: 7 }, listener);
    await data(ADD_BOOK_TO_FAVES, { id: 7 }, listener);
    expect([await favored(listener), await favored(other)]).toEqual([true, false]);
    // The other listener never marked book 7, so removing it must succeed and leave the first
    // listener's mark alone.
    await data(REMOVE_BOOK_FROM_FAVES, { id: 7 }, other);
    expect(await favored(listener)).toBe(true);
    await data(REMOVE_BOOK_FROM_FAVES, { id: 7 }, listener);
    // The second removal finds nothing to remove; `data` makes sure that it still answers without
    // errors.
    await data(REMOVE_BOOK_FROM_FAVES, { id: 7 }, listener);
    expect(await favored(listener)).toBe(false);
  });

  it('are refused with 401 once the session has ended, and nothing changes', async () => {
    const token = String((await service.login('listener', 'demo-password')).pair[1]?.token);
    // The token was good a moment ago, so the 401 comes from the ended session and not from a
    // malformed token.
    service.endSessions();
    const refused = await service.graphql(ADD_BOOK_TO_FAVES, { id: 8 }, { token });
    expect(refused.status).toBe(401);
    const again = String((await service.login('listener', 'demo-password')).pair[1]?.token);
    // Read with a new sign-in on purpose: an anonymous request shows false even for a marked book,
    // and would hide a mark stored by the refused call.
    const { book } = await data<{ book: { favored: boolean } }>(BOOK_QUERY, { id: 8 }, again);
    expect(book.favored).toBe(false);
  });
});

it('emergencyMessage is null when there is none', async () => {
  expect(await data(EMERGENCY_MESSAGE_QUERY)).toEqual({ emergencyMessage: null });
});
