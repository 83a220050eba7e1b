import { getPluralString } from '@/app/text';

type Forms = readonly [string, string, string];

interface Unit {
  seconds: number;
  /** Forms after a number ("5 минут") and after "из" ("из 5 минут", "из 1 минуты"). */
  said: Forms;
  ofWhat: Forms;
}

const units: readonly Unit[] = [
  { seconds: 3600, said: ['час', 'часа', 'часов'], ofWhat: ['часа', 'часов', 'часов'] },
  { seconds: 60, said: ['минута', 'минуты', 'минут'], ofWhat: ['минуты', 'минут', 'минут'] },
  { seconds: 1, said: ['секунда', 'секунды', 'секунд'], ofWhat: ['секунды', 'секунд', 'секунд'] },
];

/** Whole seconds in words, zero parts left out: "1 час 5 секунд"; nothing at all is "0 секунд". */
function inWords(totalSeconds: number, forms: (unit: Unit) => Forms): string {
  let left = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const parts: string[] = [];
  for (const unit of units) {
    const count = Math.floor(left / unit.seconds);
    left -= count * unit.seconds;
    if (count > 0) parts.push(`${count} ${getPluralString(count, forms(unit))}`);
  }
  return parts.length > 0 ? parts.join(' ') : `0 ${forms(units[2])[2]}`;
}

/** A place in a track as it is read out: "5 минут 12 секунд из 22 минут". */
export function spokenPosition(position: number, duration: number): string {
  const said = inWords(position, (unit) => unit.said);
  return duration > 0 ? `${said} из ${inWords(duration, (unit) => unit.ofWhat)}` : said;
}
