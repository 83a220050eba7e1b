const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds as a clock: "01:05", "59:59", "1:00:00". */
export function formatTime(seconds: number): string {
  const whole = Math.floor(seconds);
  let minutes = Math.floor(whole / 60);
  let hours = 0;
  if (minutes >= 60) {
    hours = Math.floor(minutes / 60);
    minutes %= 60;
  }
  const clock = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  return hours === 0 ? clock : `${hours}:${clock}`;
}

/** A length in seconds as whole minutes, to the nearest (half a minute up); a broken length is none. */
export function wholeMinutes(seconds: number): number {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return Math.floor((whole + 30) / 60);
}

/**
 * The Russian plural: forms for one, a few and many ("книга", "книги", "книг"), chosen by the last
 * two digits as the language's rule has it (1, 21, 101 книга; 2–4, 22 книги; 11–14, 111 книг); a
 * fraction takes the form for a few ("1,5 часа").
 */
export function getPluralString(n: number, forms: readonly [string, string, string]): string {
  const whole = Math.abs(n);
  if (!Number.isInteger(whole)) return forms[1];
  const last = whole % 10;
  const lastTwo = whole % 100;
  if (last === 1 && lastTwo !== 11) return forms[0];
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return forms[1];
  return forms[2];
}

/** The text cut to `max` characters, trimmed and followed by "..." when longer. */
export function truncate(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('').trim()}...` : text;
}
