import { getPluralString } from '@/app/text';
import { type BookProgress, minutesLeft } from '@/player/bookProgress';

/**
 * What is left of a book in hours and minutes, to the nearest minute as its duration reads:
 * "осталось 3 ч 12 мин", "осталась 1 мин", "остался 1 ч"; a book heard to its end reads
 * "прослушано". The verb agrees with the first number and its unit.
 */
export function progressText(progress: BookProgress): string {
  if (progress.finished) return 'прослушано';
  const left = minutesLeft(progress);
  const hours = Math.floor(left / 60);
  const minutes = left % 60;
  const verb =
    hours > 0
      ? getPluralString(hours, ['остался', 'осталось', 'осталось'])
      : getPluralString(minutes, ['осталась', 'осталось', 'осталось']);
  const parts = [hours > 0 ? `${hours} ч` : '', minutes > 0 || hours === 0 ? `${minutes} мин` : ''];
  return [verb, ...parts.filter(Boolean)].join(' ');
}
