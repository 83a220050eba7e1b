/*
 * Pins down the three text helpers with tables of input and expected output, one test per row.
 * Many rows sit where the result changes form: the hour at 3600 seconds, the plural around 11 to
 * 19, and a text exactly as long as its limit.
 */
import { formatTime, getPluralString, truncate } from '@/app/text';

describe('formatTime', () => {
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
    [10, 'книг'],
    [11, 'книг'],
    [12, 'книг'],
    [14, 'книг'],
    [19, 'книг'],
    [20, 'книг'],
    [21, 'книга'],
    [22, 'книги'],
    [25, 'книг'],
    [101, 'книга'],
    // The 11 and 11–19 tests look at the whole number, not its last two digits.
    [111, 'книга'],
    [112, 'книги'],
    [114, 'книги'],
    [115, 'книг'],
  ])('%p takes %p', (n, form) => {
    expect(getPluralString(n, forms)).toBe(form);
  });
});

describe('truncate', () => {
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

  // Each of these emoji takes two UTF-16 units, so three of them have a `length` of 6; they stay
  // whole at 3 only because `truncate` counts the entries of `Array.from`.
  it('counts characters, not UTF-16 units', () => {
    expect(truncate('😀😀😀', 3)).toBe('😀😀😀');
    expect(truncate('😀😀😀😀', 3)).toBe('😀😀😀...');
  });
});
