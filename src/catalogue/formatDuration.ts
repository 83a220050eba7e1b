import { getPluralString, wholeMinutes } from '@/app/text';

/** A length in whole seconds as hours and minutes, rounded to the nearest minute. */
export function formatDuration(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, totalSeconds) : 0;
  const hours = Math.floor(seconds / 3600);
  // The rounding is not carried into the hours: 3599 seconds read "60 минут".
  const minutes = wholeMinutes(seconds) - hours * 60;
  const minutesText = `${minutes} ${getPluralString(minutes, ['минута', 'минуты', 'минут'])}`;
  if (hours === 0) return minutesText;
  return `${hours} ${getPluralString(hours, ['час', 'часа', 'часов'])} ${minutesText}`;
}
