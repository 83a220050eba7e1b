import type { ReactElement } from 'react';

import { formatBbText } from './formatBbText';

const INPUTS = 100_000;

// Pieces that random texts are made of: enough brackets, names and closers to form real tags.
const PIECES = [
  '[',
  ']',
  '/',
  '=',
  'b',
  'i',
  'u',
  'x',
  'B',
  '1',
  ' ',
  '\n',
  'я',
  'a',
  '[b]',
  '[/b]',
  '[i]',
  '[/i]',
  '[u]',
  '[/u]',
  '[url=',
  '[/url]',
  '[spoiler]',
  '[spoiler=',
  '[/spoiler]',
  '[x]',
  '[/x]',
  '[B]',
  'http://a.b/',
  'слово',
];

/** A small seeded generator, so that a failing input can be found again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % below) as number;
  };
}

const isLetter = (char: string | undefined) => char !== undefined && char >= 'a' && char <= 'z';

/**
 * The text with every recognised tag's opening "[name=value]" and its own closing "[/name]"
 * taken out, read straight from the grammar one character at a time.
 */
function withoutMarkup(text: string): string {
  let plain = '';
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '[') {
      plain += text[at++];
      continue;
    }
    let end = at + 1;
    while (isLetter(text[end])) end++;
    const name = text.slice(at + 1, end);
    if (text[end] === '=') end++;
    const close = text.indexOf(']', end);
    let contentEnd = close + 1;
    while (contentEnd < text.length && text[contentEnd] !== '[' && text[contentEnd] !== ']') {
      contentEnd++;
    }
    if (name === '' || close === -1 || contentEnd === close + 1) {
      plain += text[at++];
      continue;
    }
    plain += text.slice(close + 1, contentEnd);
    const closing = `[/${name}]`;
    at = text.startsWith(closing, contentEnd) ? contentEnd + closing.length : contentEnd;
  }
  return plain;
}

/** What the elements show as text, in order; a spoiler's title is markup, not text. */
function shownText(result: ReactElement | ReactElement[]): string {
  return (Array.isArray(result) ? result : [result])
    .map((element) => (element.props as { children: string }).children)
    .join('');
}

describe('formatBbText on random texts', () => {
  it(`shows ${INPUTS} random texts without throwing, each minus its recognised markup`, () => {
    const next = randomSource(20_240_611);
    const wrong: { input: string; shown: string; expected: string }[] = [];
    for (let run = 0; run < INPUTS && wrong.length < 5; run++) {
      const pieces = next(24);
      let input = '';
      for (let piece = 0; piece < pieces; piece++) input += PIECES[next(PIECES.length)];
      const shown = shownText(formatBbText(input));
      const expected = withoutMarkup(input);
      if (shown !== expected) wrong.push({ input, shown, expected });
    }
    expect(wrong).toEqual([]);
  });
});
