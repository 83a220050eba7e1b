import type { Browser } from '@playwright/test';

import type { BenchService } from './benchService';
import { startDelayingProxy } from './delayingProxy';
import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';

const WORD = 'Достоевски';
const KEY_DELAY_MS = 50;
const ANSWER_DELAY_MS = 300;
const SEARCH = `query ($q: String!, $offset: Int, $count: Int) {
  booksSearch(q: $q, offset: $offset, count: $count) { items { id } }
}`;

declare global {
  interface Window {
    shownResults?: string[];
    shownChangedAt?: number;
  }
}

/** The ids of the book rows in view, each time they change, and when they last did (runs in the page). */
function recordShownResults() {
  const shown: string[] = [];
  window.shownResults = shown;
  window.shownChangedAt = performance.now();
  setInterval(() => {
    const rows = [...document.querySelectorAll('[data-testid^="book-"]')]
      .filter((row) => /^book-\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .filter((row) => row.checkVisibility())
      .map((row) => row.getAttribute('data-testid'));
    const now = rows.join(',');
    if (shown[shown.length - 1] === now) return;
    shown.push(now);
    window.shownChangedAt = performance.now();
  }, 10);
}

/**
 * Types a 10-letter word at 50 ms a key against a service that answers each search in 300 ms:
 * requests sent (one per key is the design) and result lists shown (only the last should be).
 */
export async function measureSearch(browser: Browser, service: BenchService): Promise<Figure[]> {
  const expected = await service.graphql<{ booksSearch: { items: { id: number }[] } }>(SEARCH, {
    q: WORD,
    offset: 0,
    count: 20,
  });
  const expectedRows = expected.booksSearch.items.map((book) => `book-${book.id}`);
  const proxy = await startDelayingProxy(service.url, ANSWER_DELAY_MS);
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${proxy.url}/`);
    // The page's drawn first frame shows before the app runs, and does not answer a tap: the app
    // has drawn its own frame once its first list is in.
    await page.getByTestId('book-1').filter({ visible: true }).waitFor();
    await page.getByTestId('tab-search').click();
    const input = page.getByTestId('search-input');
    await input.click();
    await page.getByTestId('book-1').filter({ visible: true }).waitFor();

    let sent = 0;
    let answered = 0;
    page.on('request', (request) => {
      if (request.postData()?.includes('booksSearch')) sent++;
    });
    page.on('requestfinished', (request) => {
      if (request.postData()?.includes('booksSearch')) answered++;
    });
    await page.evaluate(recordShownResults);
    // The list before typing draws its window of rows in steps: typing starts once it is still.
    await page.waitForFunction(() => performance.now() - (window.shownChangedAt ?? 0) > 500);
    const before = await page.evaluate(() => window.shownResults?.length ?? 0);
    await input.pressSequentially(WORD, { delay: KEY_DELAY_MS });
    const deadline = Date.now() + 20_000;
    while ((answered < sent || sent === 0) && Date.now() < deadline) await page.waitForTimeout(100);
    await page.waitForTimeout(ANSWER_DELAY_MS + 500);
    const shown = (await page.evaluate(() => window.shownResults ?? [])).slice(before);
    // The list draws the rows in view only: those must be the first of the expected answer.
    const final = (shown[shown.length - 1] ?? '').split(',').filter(Boolean);
    const answersWholeWord = final.length > 0 && final.every((row, at) => row === expectedRows[at]);
    const lists = shown.filter((rows) => rows !== '');
    return [
      {
        name: `search: requests while typing "${WORD}" (${KEY_DELAY_MS} ms/key, ${ANSWER_DELAY_MS} ms/answer)`,
        unit: 'requests',
        ours: sent,
        baseline: WORD.length,
        note: 'one per key',
      },
      {
        name: 'search: result lists shown while typing',
        unit: 'lists',
        ours: lists.length,
        baseline: 1,
        note: answersWholeWord
          ? 'last list = answer to the whole word'
          : 'LAST LIST IS NOT THE ANSWER TO THE WHOLE WORD',
      },
    ];
  } finally {
    await context.close();
    await proxy.close();
  }
}
