/*
 * Checks the text helpers with tables of inputs and expected results. The plural rule is also
 * compared with the platform's Intl.PluralRules, so the hand-written digit tests are held to an
 * independent source over a long run of numbers and at some extremes.
 */
import { formatTime, getPluralString, truncate } from '@/app/text';

describe('formatTime', () => {
  // Fractions are dropped, never rounded up: 3599.999 stays "59:59" and does not turn into an
  // hour. Hours appear from 3600 on and are not padded.
  it.each([
    [0, '00:00'],
    [0.99, '00:00'],
    [9, '00:09'],
    [65.9, '01:05'],
    [599, '09:59'],
    [3599, '59:59'],
    [3599.999, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36061, '10:01:01'],
    [100 * 3600 + 5, '100:00:05'],
  ])('%p seconds read %p', (seconds, clock) => {
    expect(formatTime(seconds)).toBe(clock);
  });
});

describe('getPluralString', () => {
  const forms = ['книга', 'книги', 'книг'] as const;
  it.each([
    [0, 'книг'],
    [1, 'книга'],
    [2, 'книги'],
    [4, 'книги'],
    [5, 'книг'],
    [11, 'книг'],
    [12, 'книг'],
    [14, 'книг'],
    [21, 'книга'],
    [22, 'книги'],
    [101, 'книга'],
    // The last two digits decide: 111–114 take the form for many, as 11–14 do.
    [111, 'книг'],
    [112, 'книг'],
    [114, 'книг'],
    [121, 'книга'],
    [211, 'книг'],
    [1011, 'книг'],
    [1_000_001, 'книга'],
  ])('%p takes %p', (n, form) => {
    expect(getPluralString(n, forms)).toBe(form);
  });

  // The language's own rule, as the browser knows it; a fraction ("other") reads as a few.
  const rule = new Intl.PluralRules('ru');
  const byCategory: Record<string, string> = {
    one: 'книга',
    few: 'книги',
    many: 'книг',
    other: 'книги',
  };
  const expected = (n: number) => byCategory[rule.select(n)];

  it('agrees with Intl.PluralRules("ru") on every whole number from 0 to 100 000', () => {
    // Gathers all the numbers that differ, so a failure lists them together instead of stopping at
    // the first.
    const differing: number[] = [];
    for (let n = 0; n <= 100_000; n++) {
      if (getPluralString(n, forms) !== expected(n)) differing.push(n);
    }
    expect(differing).toEqual([]);
  });

  // Covers what the loop cannot: values past 32 bits, negatives, which count by their absolute
  // value (-12 as 12), and fractions.
  it.each([2 ** 31 + 11, 2 ** 53 - 9, -1, -12, -22, 1.5, 0.5, 21.25])(
    'agrees with Intl.PluralRules("ru") on %p',
    (n) => {
      expect(getPluralString(n, forms)).toBe(expected(n));
    },
  );
});

describe('truncate', () => {
  // The cut comes first and the trim second: "Война и мир" at 6 gives "Война " and then
  // "Война...". Text that fits comes back as it was.
  it.each([
    ['short', 10, 'short'],
    ['', 5, ''],
    ['exactly10!', 10, 'exactly10!'],
    ['exactly10!+', 10, 'exactly10!...'],
    ['Война и мир', 6, 'Война...'],
    ['  padded text  ', 9, 'padded...'],
    ['Анна Каренина', 13, 'Анна Каренина'],
  ])('%p cut at %p gives %p', (text, max, result) => {
    expect(truncate(text, max)).toBe(result);
  });

  // Each emoji takes two UTF-16 units, so three of them have a length of 6 but still fit a limit
  // of 3.
  it('counts characters, not UTF-16 units', () => {
    expect(truncate('😀😀😀', 3)).toBe('😀😀😀');
    expect(truncate('😀😀😀😀', 3)).toBe('😀😀😀...');
  });
});
