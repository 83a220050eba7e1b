/*
 * Pins the exact Russian wording the catalogue shows for groups of persons, single names and
 * lengths in seconds. Each case compares the whole string, so blanks, name order and word endings
 * all count.
 */
import { formatDuration } from './formatDuration';
import { formatPersons } from './formatPersons';
import { catalogName, personName } from './names';

const person = (name: string, surname: string) => ({ name, surname });
const a = person('Антон', 'Чехов');
const b = person('Иван', 'Бунин');
const c = person('Лев', 'Толстой');

describe('formatPersons', () => {
  // At most two names are written out; from the third person on the rest become "и др.", whether
  // one or more are left.
  it.each([
    [[a], 'Антон Чехов'],
    [[a, b], 'Антон Чехов и Иван Бунин'],
    [[a, b, c], 'Антон Чехов, Иван Бунин и др.'],
    [[a, b, c, person('Фёдор', 'Достоевский')], 'Антон Чехов, Иван Бунин и др.'],
  ])('%j gives %s', (persons, text) => {
    expect(formatPersons(persons)).toBe(text);
  });
});

describe('person names', () => {
  it('name first on cards, surname first in catalogue rows', () => {
    expect(personName(a)).toBe('Антон Чехов');
    expect(catalogName(a)).toBe('Чехов Антон');
  });

  it('a genre, which has no surname, is its name alone', () => {
    expect(catalogName({ name: 'Проза' })).toBe('Проза');
    expect(catalogName({ name: ' Проза ', surname: null })).toBe('Проза');
  });
});

describe('formatDuration', () => {
  // Whole hours come off first and the remaining seconds are rounded to minutes: 5430 leaves 1830
  // after one hour, which is 30.5 minutes and reads as 31. A rounded 60 stays in the minutes, and
  // 111 takes "часов" although 21 takes "час".
  it.each([
    [0, '0 минут'],
    [29, '0 минут'],
    [30, '1 минута'],
    [125, '2 минуты'],
    [3599, '60 минут'],
    [3600, '1 час 0 минут'],
    [5430, '1 час 31 минута'],
    [7199, '1 час 60 минут'],
    [3 * 3600 + 22 * 60, '3 часа 22 минуты'],
    [5 * 3600 + 5 * 60, '5 часов 5 минут'],
    [21 * 3600 + 21 * 60, '21 час 21 минута'],
    [111 * 3600 + 12 * 60, '111 часов 12 минут'],
    [3600 + 59 * 60 + 30, '1 час 60 минут'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('reads a missing or broken length as none', () => {
    expect(formatDuration(Number.NaN)).toBe('0 минут');
    expect(formatDuration(-5)).toBe('0 минут');
  });
});
