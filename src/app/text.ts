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

/** The Russian three-form plural: forms for one, a few and many ("книга", "книги", "книг"). */
export function getPluralString(n: number, forms: readonly [string, string, string]): string {
  const r = n % 10;
  if (r === 1 && n !== 11) return forms[0];
  if (!(n > 10 && n < 20) && r > 1 && r <= 4) return forms[1];
  return forms[2];
}

/** The text cut to `max` characters, trimmed and followed by "..." when longer. */
export function truncate(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('').trim()}...` : text;
}
