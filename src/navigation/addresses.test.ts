/*
 * Checks the conversion between addresses and places in both directions, and how parsing treats
 * addresses that formatting never writes. The first table runs each pair through parseAddress and
 * placeAddress, so one row pins both. The tables after it mostly feed parseAddress alone and
 * separate two outcomes: a malformed path, id or encoding yields null for the whole address, while
 * an unusable moment or title costs only that part and the screen still opens. The last cases
 * cover the search text, which an address carries only up to a fixed length. The cases share no
 * state, so their order does not matter.
 */
import { CatalogOption } from '@/api/records';

import { formatAddress, parseAddress, type Place, placeAddress } from './addresses';

describe('addresses', () => {
  // Each address is the one its place formats to, and parses back to the place.
  it.each<[string, Place]>([
    ['/', { tab: 'overview' }],
    ['/search', { tab: 'search' }],
    [
      '/search?q=%D0%BA%D0%B0%D0%BC%D0%B5%D0%BD%D0%BD%D1%8B%D0%B9+%D0%B3%D0%BE%D1%81%D1%82%D1%8C',
      { tab: 'search', search: 'каменный гость' },
    ],
    ['/search?q=50%25+%26+%2B', { tab: 'search', search: '50% & +' }],
    ['/settings', { tab: 'settings' }],
    ['/book/330', { tab: 'overview', route: { name: 'book', vars: { id: 330 } } }],
    [
      '/book/330?track=107&t=754',
      {
        tab: 'overview',
        route: { name: 'book', vars: { id: 330, moment: { trackId: 107, time: 754 } } },
      },
    ],
    [
      '/book/330?track=107&t=0',
      {
        tab: 'overview',
        route: { name: 'book', vars: { id: 330, moment: { trackId: 107, time: 0 } } },
      },
    ],
    [
      `/book/${Number.MAX_SAFE_INTEGER}`,
      { tab: 'overview', route: { name: 'book', vars: { id: Number.MAX_SAFE_INTEGER } } },
    ],
    [
      '/catalog/genre/5?title=%D0%9D%D0%B0%D1%83%D1%87%D0%BD%D0%B0%D1%8F+%D1%84%D0%B0%D0%BD%D1%82%D0%B0%D1%81%D1%82%D0%B8%D0%BA%D0%B0',
      {
        tab: 'overview',
        route: {
          name: 'catalog',
          vars: { id: 5, option: CatalogOption.GENRES, title: 'Научная фантастика' },
        },
      },
    ],
    [
      '/catalog/author/12?title=%D0%9F%D1%83%D1%88%D0%BA%D0%B8%D0%BD%20%26%20%3F%2F%23',
      {
        tab: 'overview',
        route: {
          name: 'catalog',
          vars: { id: 12, option: CatalogOption.AUTHORS, title: 'Пушкин & ?/#' },
        },
      },
    ],
    [
      '/catalog/reader/3?title=A',
      {
        tab: 'overview',
        route: { name: 'catalog', vars: { id: 3, option: CatalogOption.READERS, title: 'A' } },
      },
    ],
    ['/history', { tab: 'settings', route: { name: 'history' } }],
    ['/downloads', { tab: 'settings', route: { name: 'downloads' } }],
    ['/player', { tab: 'overview', route: { name: 'player' } }],
    ['/signin', { tab: 'settings', route: { name: 'auth' } }],
    ['/signin/vk', { tab: 'settings', route: { name: 'social-auth', vars: { network: 'vk' } } }],
  ])('%s round-trips', (address, place) => {
    // toEqual treats a key holding undefined as absent. parseAddress puts a `vars` key on each
    // route it returns, so a screen without vars still equals a place written as `{ name:
    // 'history' }`; toStrictEqual would tell the two apart.
    expect(parseAddress(address)).toEqual(place);
    // Spaces come out as "+", the form's spelling; both parse alike.
    expect(placeAddress(place)).toBe(address.replace(/%20/g, '+'));
  });

  // Links gain extra fields and anchors on their way, and these must not cost the reader the page.
  // The anchor is cut off before the path is split, so `330#chapters` is read as the id 330.
  it.each([
    ['a query the screen does not use', '/book/330?utm_source=mail', { id: 330 }],
    ['an anchor', '/book/330#chapters', { id: 330 }],
  ])('ignores %s', (_, address, vars) => {
    expect(parseAddress(address)).toEqual({ tab: 'overview', route: { name: 'book', vars } });
  });

  // The query is read into a map that keeps the first value of each name, so neither order nor
  // unrelated fields matter. With `track=107&t=754&track=5&t=1` the later 5 and 1 are dropped and
  // the moment stays 107 at 754.
  it.each([
    ['the other way round', '/book/330?t=754&track=107'],
    ['among other fields', '/book/330?utm_source=mail&track=107&x=1&t=754'],
    ['given twice', '/book/330?track=107&t=754&track=5&t=1'],
    ['and an anchor', '/book/330?track=107&t=754#chapters'],
  ])('reads a moment %s', (_, address) => {
    expect(parseAddress(address)?.route).toEqual({
      name: 'book',
      vars: { id: 330, moment: { trackId: 107, time: 754 } },
    });
  });

  // The page opens as any address of the book opens it, without the moment.
  it.each([
    ['no second', '/book/330?track=107'],
    ['no track', '/book/330?t=754'],
    ['an empty second', '/book/330?track=107&t='],
    ['an empty track', '/book/330?track=&t=754'],
    ['a negative second', '/book/330?track=107&t=-5'],
    ['a negative track', '/book/330?track=-107&t=754'],
    ['a zero track', '/book/330?track=0&t=754'],
    ['a second of letters', '/book/330?track=107&t=abc'],
    ['a second that is not a number', '/book/330?track=107&t=NaN'],
    ['an endless second', '/book/330?track=107&t=Infinity'],
    ['a second in exponent form', '/book/330?track=107&t=1e3'],
    ['a fractional second', '/book/330?track=107&t=754.5'],
    ['a second with a leading zero', '/book/330?track=107&t=0754'],
    ['a second with a sign', '/book/330?track=107&t=%2B754'],
    ['a second with spaces', '/book/330?track=107&t=+754'],
    ['a huge second', `/book/330?track=107&t=${'9'.repeat(400)}`],
    ['a second past the safe integers', '/book/330?track=107&t=9007199254740993'],
    ['a track past the safe integers', '/book/330?track=9007199254740993&t=754'],
    ['a track of letters', '/book/330?track=first&t=754'],
  ])('opens the book without a moment of %s', (_, address) => {
    // Only the moment is lost, never the book: half a moment or a badly written number must not
    // turn a good book link into an unknown address. Both numbers follow one strict spelling, so
    // `0754`, `+754` and `1e3` are refused although Number() would accept them.
    expect(parseAddress(address)).toEqual({
      tab: 'overview',
      route: { name: 'book', vars: { id: 330 } },
    });
  });

  // A title is only a label, so a missing one is replaced instead of failing the address. `+++`
  // decodes to three spaces and counts as empty, and 1000 letters are cut to 200.
  it.each([
    ['no title', '/catalog/genre/5', 'Каталог'],
    ['an empty title', '/catalog/genre/5?title=', 'Каталог'],
    ['a title of spaces', '/catalog/genre/5?title=+++', 'Каталог'],
    ['a title given twice', '/catalog/genre/5?title=A&title=B', 'A'],
    ['an endless title', `/catalog/genre/5?title=${'я'.repeat(1000)}`, 'я'.repeat(200)],
  ])('gives a catalogue with %s a title of its own', (_, address, title) => {
    expect(parseAddress(address)?.route).toEqual({
      name: 'catalog',
      vars: { id: 5, option: CatalogOption.GENRES, title },
    });
  });

  // Addresses are refused at different stages. Empty segments and broken percent-encoding fail
  // while the path or query is being read. Segments are split before they are decoded, so
  // `/book%2F330` is the single segment `book/330` and fits no two-part pattern. Ids are judged
  // last: 9007199254740993 is past the safe integers and would round to another number.
  // `constructor` is a key plain objects inherit, so a lookup that counted inherited keys would
  // take it for a catalogue kind.
  it.each([
    ['a book id of letters', '/book/abc'],
    ['a negative book id', '/book/-1'],
    ['a book id in exponent form', '/book/1e9999'],
    ['a zero book id', '/book/0'],
    ['a book id with a leading zero', '/book/0330'],
    ['a fractional book id', '/book/3.5'],
    ['a book id past the safe integers', '/book/9007199254740993'],
    ['a book id with a sign', '/book/+3'],
    ['a book without an id', '/book'],
    ['a book with more segments', '/book/330/chapters'],
    ['an unknown path', '/nowhere'],
    ['an unknown path under a known one', '/settings/advanced'],
    ['a path in another case', '/Book/330'],
    ['bad percent-encoding in the path', '/book/%E0%A4%A'],
    ['bad percent-encoding in the query', '/catalog/genre/5?title=%E0%A4%A'],
    ['a double slash at the start', '//book/330'],
    ['a double slash inside', '/book//330'],
    ['a trailing slash', '/book/330/'],
    ['a trailing slash on a root', '/settings/'],
    ['an encoded slash', '/book%2F330'],
    ['no leading slash', 'book/330'],
    ['an empty address', ''],
    ['an unknown catalogue kind', '/catalog/publisher/5?title=A'],
    ['a catalogue kind that is an object key', '/catalog/constructor/5?title=A'],
    ['a catalogue without an id', '/catalog/genre?title=A'],
    ['an unknown social network', '/signin/myspace'],
  ])('knows no screen at %s', (_, address) => {
    expect(parseAddress(address)).toBeNull();
  });

  // An empty text counts as no search, and `q` is read on the search tab alone, so the place
  // carries no `search` key in either case.
  it.each([
    ['an empty search', '/search?q='],
    ['a search text on another tab', '/settings?q=abc'],
  ])('opens the tab root alone for %s', (_, address) => {
    expect(parseAddress(address)?.search).toBeUndefined();
  });

  it.each([
    ['Cyrillic letters', 'я'.repeat(3000), 'я'.repeat(200)],
    ['characters of two code units', '😀'.repeat(3000), '😀'.repeat(200)],
    ['a character of two code units at the cut', `${'a'.repeat(199)}😀😀`, `${'a'.repeat(199)}😀`],
  ])('puts the start of a long search text of %s in its address', (_, text, start) => {
    const address = placeAddress({ tab: 'search', search: text });
    // The limit counts characters, but encoding stretches them. An emoji takes 12 characters once
    // percent-encoded, so 200 of them make 2400, plus 10 for `/search?q=`: 2410, just under this
    // bound. A Cyrillic letter takes 6, which gives 1210.
    expect(address.length).toBeLessThan(2500);
    expect(parseAddress(address)).toEqual({ tab: 'search', search: start });
  });

  // This goes one way only: parseAddress compares with the tab roots before it tries the screens,
  // so `/search` comes back as the search tab and not as this route.
  it('formats the overview search as the search tab', () => {
    expect(formatAddress({ name: 'search' })).toBe('/search');
  });
});
