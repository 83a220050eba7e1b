import { parseBbText } from '@/catalogue/markup/parseBbText';

import type { Figure } from './Figure';

const SIZES = [1, 10, 100, 1000].map((kb) => kb * 1024);

const DESCRIPTION =
  'Роман о [b]долге[/b] и [i]выборе[/i], прочитанный [url=https://example.com/reader]чтецом[/url]. ' +
  'Сноска [1] и [spoiler=Финал]всё кончится хорошо[/spoiler]; [u]подчёркнуто[/u], [x]незнакомый тег[/x]. ';
// Brackets that open no tag: the case that makes a naive parser rescan the rest of the text.
const UNCLOSED = '[b [i=1 [url ] [ [/';

const textOf = (unit: string, size: number) =>
  unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/** Brackets found by one `indexOf` scan: the least any parser must do. */
function scanBrackets(text: string): number {
  let found = 0;
  for (let at = text.indexOf('['); at !== -1; at = text.indexOf('[', at + 1)) found++;
  return found;
}

/** The best time per call in milliseconds over batches that each last at least 50 ms. */
function timePerCall(task: () => unknown): number {
  let best = Infinity;
  for (let batch = 0; batch < 5; batch++) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      task();
      calls++;
      elapsed = performance.now() - start;
    } while (elapsed < 50);
    best = Math.min(best, elapsed / calls);
  }
  return best;
}

/** The markup parse time of a description of each size against one scan over the same text. */
export function measureMarkup(): Figure[] {
  return [
    ['description', DESCRIPTION],
    ['unclosed brackets', UNCLOSED],
  ].flatMap(([kind, unit]) =>
    SIZES.map((size) => {
      const text = textOf(unit, size);
      return {
        name: `markup parse, ${kind}, ${size / 1024} KB`,
        unit: 'ms',
        ours: timePerCall(() => parseBbText(text)),
        baseline: timePerCall(() => scanBrackets(text)),
        note: 'ratio should stay flat as size grows',
      };
    }),
  );
}
