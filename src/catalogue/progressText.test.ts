/*
 * Checks the wording of the time left, its rounding to a minute, and that it agrees with the
 * duration text shown beside it.
 */
import { formatDuration } from './formatDuration';
import { progressText } from './progressText';

describe('progressText', () => {
  // The half minute rounds up: 3 h 11 min 29 s reads 11 min, one second more reads 12. At 59 min
  // 30 s the rounding reaches 60 minutes, which must turn into one hour with no minutes.
  it.each([
    [3 * 3600 + 12 * 60, 'осталось 3 ч 12 мин'],
    [3 * 3600 + 11 * 60 + 29, 'осталось 3 ч 11 мин'],
    [3 * 3600 + 11 * 60 + 30, 'осталось 3 ч 12 мин'],
    [3600 + 5 * 60, 'остался 1 ч 5 мин'],
    [21 * 3600, 'остался 21 ч'],
    [2 * 3600, 'осталось 2 ч'],
    [59 * 60 + 30, 'остался 1 ч'],
    [21 * 60, 'осталась 21 мин'],
    [3 * 60, 'осталось 3 мин'],
    [11 * 60, 'осталось 11 мин'],
    [60, 'осталась 1 мин'],
    [30, 'осталась 1 мин'],
    [29, 'осталось 0 мин'],
    [0, 'осталось 0 мин'],
    [111 * 3600, 'осталось 111 ч'],
    [121 * 3600 + 11 * 60, 'остался 121 ч 11 мин'],
  ])('with %i s left: %s', (left, text) => {
    // Longer than the longest row, 121 h 11 min, so `heard` stays above zero.
    const total = 200 * 3600 + 1;
    expect(progressText({ heard: total - left, total, finished: false })).toBe(text);
  });

  /** The minutes a text of hours and minutes reads, whatever its words. */
  const minutesRead = (text: string) => {
    const [hours, minutes] = [/(\d+) ч/, /(\d+) мин/].map((unit) =>
      Number(unit.exec(text)?.[1] ?? 0),
    );
    return hours * 60 + minutes;
  };

  it('never reads more left than the duration the card shows beside it', () => {
    const longer: string[] = [];
    // A step of 7 shares no factor with 60, so the totals fall on every second of a minute, both
    // sides of the rounding point included.
    for (let total = 1; total <= 3 * 3600; total += 7) {
      for (const heard of [0, 0.4, 1, 5, 29.5, 30, 31, 90]) {
        if (heard >= total) continue;
        const left = progressText({ heard, total, finished: false });
        const duration = formatDuration(total);
        if (minutesRead(left) > minutesRead(duration)) longer.push(`${left} / ${duration}`);
      }
    }
    expect(longer).toEqual([]);
  });

  it('reads a book heard to its end as heard, whatever is left of its last seconds', () => {
    expect(progressText({ heard: 3597, total: 3600, finished: true })).toBe('прослушано');
  });
});
