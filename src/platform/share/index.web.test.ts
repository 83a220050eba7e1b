/** @jest-environment jsdom */
import { log } from '@/platform/log/fake';

import { sharing } from './index.web';
import type { ShareOutcome } from './types';

const LINK = `${window.location.origin}/book/330?track=107&t=754`;
/**
 * The name is what matters: AbortError counts as a sheet the user closed, while another name sends
 * the link on to the clipboard.
 */
const refused = (name: string) => new DOMException('Refused', name);

/** How the browser's share sheet or clipboard answers: it takes what it is given, fails, or is not there. */
type Answer = 'takes' | DOMException | 'absent';

/** A stand-in of a browser's share sheet or clipboard writing, recording what it was given. */
function stand(answer: Answer, given: unknown[]) {
  // Undefined rather than a function, so the `typeof navigator.share` check finds no sheet.
  if (answer === 'absent') return undefined;
  return async (data: unknown) => {
    // Recorded before the refusal is thrown, so a refused attempt still shows in the lists that
    // the cases compare.
    given.push(data);
    if (answer !== 'takes') throw answer;
  };
}

function browser(sheet: Answer, clipboard: Answer) {
  const shared: unknown[] = [];
  const copied: unknown[] = [];
  const writeText = stand(clipboard, copied);
  // Configurable, so that the next case can define the property again; otherwise the second
  // definition would throw.
  Object.defineProperty(navigator, 'share', { configurable: true, value: stand(sheet, shared) });
  // With the clipboard absent the whole object is undefined, so reaching for writeText throws
  // inside shareAddress and ends as 'not-copied'.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText && { writeText },
  });
  return { shared, copied };
}

describe('web sharing', () => {
  const SHEET = [{ title: 'Художники', url: LINK }];
  // Columns: test name, the sheet's answer, the clipboard's answer, the outcome, what the sheet
  // was given, what was copied, whether anything was logged.
  it.each<[string, Answer, Answer, ShareOutcome, unknown[], unknown[], boolean]>([
    ['hands the link to the share sheet', 'takes', 'takes', 'shared', SHEET, [], false],
    [
      'copies nothing once the sheet is closed',
      refused('AbortError'),
      'takes',
      'cancelled',
      SHEET,
      [],
      false,
    ],
    [
      'copies the link when the sheet refuses it',
      refused('NotAllowedError'),
      'takes',
      'copied',
      SHEET,
      [LINK],
      true,
    ],
    ['copies the link without a share sheet', 'absent', 'takes', 'copied', [], [LINK], false],
    [
      'tells of a copy refused',
      'absent',
      refused('NotAllowedError'),
      'not-copied',
      [],
      [LINK],
      true,
    ],
    ['tells of a copy without a clipboard', 'absent', 'absent', 'not-copied', [], [], true],
  ])('%s', async (_, sheet, clipboard, outcome, shared, copied, logged) => {
    const given = browser(sheet, clipboard);
    expect(await sharing.shareAddress('/book/330?track=107&t=754', 'Художники')).toBe(outcome);
    expect(given).toEqual({ shared, copied });
    // A closed or absent sheet is no failure and logs nothing. A case that expects no entries
    // after one that logged needs the log emptied in between.
    expect(log.entries.length > 0).toBe(logged);
  });
});
