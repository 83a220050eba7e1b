import type { Random } from './createRandom';

const HOUR = 3600;

function startOfLocalDay(now: Date, daysAgo: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo).getTime() / 1000;
}

/**
 * Publication times (unix seconds) for `count` books, relative to `now`: six today, eight
 * yesterday, five on each day of the past week and the rest spread over about two years.
 * The returned list is newest first.
 */
export function publishDates(count: number, now: Date, random: Random): number[] {
  const nowTs = Math.floor(now.getTime() / 1000);
  const today = startOfLocalDay(now, 0);
  const times: number[] = [];
  for (let k = 0; k < 6 && times.length < count; k += 1) {
    times.push(Math.max(today, nowTs - k * 600));
  }
  const perDay = (day: number) => (day === 1 ? 8 : day <= 7 ? 5 : random.int(1, 3));
  let day = 1;
  while (times.length < count) {
    const dayStart = startOfLocalDay(now, day);
    const books = Math.min(perDay(day), count - times.length);
    for (let k = 0; k < books; k += 1) {
      times.push(Math.floor(dayStart + 22 * HOUR - k * 50 * 60));
    }
    day += day < 7 ? 1 : random.int(1, 4);
  }
  return times;
}
