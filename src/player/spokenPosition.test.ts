/*
 * Checks the Russian wording of a position in a track: fractions are dropped (122.9 s reads as 2
 * minutes 2 seconds), zero parts are left out, and a zero duration omits the "из" half.
 */
import { spokenPosition } from './spokenPosition';

describe('spokenPosition', () => {
  // The total takes other word forms than the position: "1 минута", but "из 21 минуты".
  it.each([
    [312, 1320, '5 минут 12 секунд из 22 минут'],
    [0, 1320, '0 секунд из 22 минут'],
    [61, 1260, '1 минута 1 секунда из 21 минуты'],
    [122.9, 3600, '2 минуты 2 секунды из 1 часа'],
    [3725, 7384, '1 час 2 минуты 5 секунд из 2 часов 3 минут 4 секунд'],
    [14, 41, '14 секунд из 41 секунды'],
    [30, 0, '30 секунд'],
    [Number.NaN, 60, '0 секунд из 1 минуты'],
  ])('reads %s s of %s s as "%s"', (position, duration, said) => {
    expect(spokenPosition(position, duration)).toBe(said);
  });
});
