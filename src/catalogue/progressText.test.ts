/*
 * Pins the Russian wording of the time left in a book: rounding, verb agreement and the finished
 * case.
 */
import { progressText } from './progressText';

describe('progressText', () => {
  // 3 h 11 min 1 s counts as 3 h 12 min, and 59 min 30 s rolls over to one hour with no minutes
  // part.
  it.each([
    [3 * 3600 + 12 * 60, 'осталось 3 ч 12 мин'],
    [3 * 3600 + 11 * 60 + 1, 'осталось 3 ч 12 мин'],
    [3600 + 5 * 60, 'остался 1 ч 5 мин'],
    [21 * 3600, 'остался 21 ч'],
    [2 * 3600, 'осталось 2 ч'],
    [59 * 60 + 30, 'остался 1 ч'],
    [21 * 60, 'осталась 21 мин'],
    [3 * 60, 'осталось 3 мин'],
    [11 * 60, 'осталось 11 мин'],
    [60, 'осталась 1 мин'],
    [1, 'осталась 1 мин'],
    [0, 'осталось 0 мин'],
  ])('with %i s left: %s', (left, text) => {
    const total = 20 * 3600 + 1;
    expect(progressText({ heard: total - left, total, finished: false })).toBe(text);
  });

  it('reads a book heard to its end as heard, whatever is left of its last seconds', () => {
    expect(progressText({ heard: 3597, total: 3600, finished: true })).toBe('прослушано');
  });
});
