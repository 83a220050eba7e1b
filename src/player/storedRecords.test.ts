/*
 * Feeds the readers of stored records with well-formed and odd values and checks what is kept. The
 * readers build on one another: `readPlace` and `readHistoryIds` read ids through `readStoredId`,
 * and `readPlaces` reads its records through `readPlace`. Input that makes no sense comes back as
 * null or is absent from the list, and no case expects an error.
 */
import { readHistoryIds, readPlace, readPlaces, readStoredId } from './storedRecords';

describe('readStoredId', () => {
  // Text has to be digits alone after trimming, so '1e3' and '0x10' are refused although `Number`
  // would read them as 1000 and 16. Digits beyond the safe integers are refused because they can
  // round to another id: '9007199254740993' would become 9007199254740992.
  it.each<[string, unknown, number | null]>([
    ['a number', 330, 330],
    ['0', 0, 0],
    ['its decimal text', '330', 330],
    ['its text with spaces around it', ' 330\n', 330],
    ['its text with leading zeros', '0330', 330],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a text beyond the safe integers', '9007199254740993', null],
    ['a number beyond them', 2 ** 53, null],
    ['a fraction', 3.5, null],
    ['a fraction as text', '3.5', null],
    ['a negative number', -4, null],
    ['a sign', '+4', null],
    ['an exponent', '1e3', null],
    ['a hexadecimal text', '0x10', null],
    ['an empty text', '', null],
    ['blanks', '  ', null],
    ['a word', 'книга', null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a boolean', true, null],
    ['an object', { id: 3 }, null],
    ['a list', [3], null],
  ])('reads %s as %p', (_, value, id) => {
    expect(readStoredId(value)).toBe(id);
  });
});

describe('readPlace', () => {
  const progress = { heard: 30, total: 600, finished: false };

  // A missing or bad book, track or second loses the whole place, while a bad progress or pause's
  // start is dropped alone. Id 0 is refused for a book but accepted for a track, so the two checks
  // cannot be merged.
  it.each<[string, unknown, unknown]>([
    ['a place as written', { id: 7, trackId: 71, time: 12.5 }, { id: 7, trackId: 71, time: 12.5 }],
    ['its ids as text', { id: '7', trackId: '71', time: 3 }, { id: 7, trackId: 71, time: 3 }],
    [
      'a place before its track was known',
      { id: 7, trackId: 0, time: 0 },
      { id: 7, trackId: 0, time: 0 },
    ],
    [
      'its progress',
      { id: 7, trackId: 71, time: 3, progress },
      { id: 7, trackId: 71, time: 3, progress },
    ],
    [
      'a progress that makes no sense, left out',
      { id: 7, trackId: 71, time: 3, progress: { heard: 9, total: 0, finished: false } },
      { id: 7, trackId: 71, time: 3 },
    ],
    [
      'the start of its pause',
      { id: 7, trackId: 71, time: 3, pausedAt: 1_700_000_000_000 },
      { id: 7, trackId: 71, time: 3, pausedAt: 1_700_000_000_000 },
    ],
    ...[
      ['as text', '1700000000000'],
      ['0', 0],
      ['negative', -5],
      ['endless', Infinity],
      ['NaN', NaN],
      ['null', null],
    ].map(([what, pausedAt]): [string, unknown, unknown] => [
      `a pause's start ${String(what)}, left out as not known`,
      { id: 7, trackId: 71, time: 3, pausedAt },
      { id: 7, trackId: 71, time: 3 },
    ]),
    ['book 0', { id: 0, trackId: 71, time: 3 }, null],
    ['no book', { trackId: 71, time: 3 }, null],
    ['a book that is no id', { id: 'книга', trackId: 71, time: 3 }, null],
    ['no track', { id: 7, time: 3 }, null],
    ['a track that is no id', { id: 7, trackId: -1, time: 3 }, null],
    ['no second', { id: 7, trackId: 71 }, null],
    ['a second as text', { id: 7, trackId: 71, time: '3' }, null],
    ['a negative second', { id: 7, trackId: 71, time: -1 }, null],
    ['an endless second', { id: 7, trackId: 71, time: Infinity }, null],
    ['null', null, null],
    ['a number', 7, null],
  ])('reads %s', (_, record, place) => {
    expect(readPlace(record)).toEqual(place);
  });
});

describe('readPlaces', () => {
  it('keeps one place per book, the one keyed by its number before one keyed by its text', () => {
    // Book 3 comes first as text and is replaced by the record with the number, keeping its spot
    // in the list; book 5's later text record changes nothing. Book 8 has only a text record,
    // which is enough.
    const places = readPlaces([
      { id: '3', trackId: '31', time: 1 },
      { id: 3, trackId: 32, time: 2 },
      { id: 5, trackId: 51, time: 5 },
      { id: '5', trackId: '52', time: 6 },
      { id: '8', trackId: '81', time: 8 },
      { id: 'x', trackId: 1, time: 1 },
      null,
    ]);
    expect(places).toEqual([
      { id: 3, trackId: 32, time: 2 },
      { id: 5, trackId: 51, time: 5 },
      { id: 8, trackId: 81, time: 8 },
    ]);
  });
});

describe('readHistoryIds', () => {
  const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute));

  it('lists the books in the records’ order, each once at its first record, and skips the rest', () => {
    // The times run backwards here but are not read: the result follows the order of the list. The
    // bare string has no `id`, so it is skipped just as null is.
    const records: unknown[] = [
      { id: '12', time: at(9) },
      { id: 4, time: at(8) },
      { id: 12, time: at(7) },
      { id: 'книга', time: at(6) },
      { id: 0, time: at(5) },
      { time: at(4) },
      null,
      'History',
      { id: ' 9 ', time: at(3) },
      { id: '4', time: at(2) },
    ];
    // 12 and 4 each come up twice, once as a number and once as text, and count once because they
    // are compared after reading.
    expect(readHistoryIds(records)).toEqual([12, 4, 9]);
  });

  it('reads no records as no books', () => {
    expect(readHistoryIds([])).toEqual([]);
  });
});
