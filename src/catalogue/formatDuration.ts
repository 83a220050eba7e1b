import { getPluralString } from '@/app/text';

/** A length in whole seconds as hours and minutes, rounded to the nearest minute. */
export function formatDuration(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const secondsPart = seconds % 60;
  const allMinutes = (seconds - secondsPart) / 60;
  const hours = Math.floor(allMinutes / 60);
  // The rounding is not carried into the hours: 3599 seconds read "60 минут".
  const minutes = (allMinutes % 60) + (secondsPart >= 30 ? 1 : 0);
  const minutesText = `${minutes} ${getPluralString(minutes, ['минута', 'минуты', 'минут'])}`;
  if (hours === 0) return minutesText;
  return `${hours} ${getPluralString(hours, ['час', 'часа', 'часов'])} ${minutesText}`;
}
