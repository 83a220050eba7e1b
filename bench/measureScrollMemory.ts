import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';

const BOOKS = 1000;
const MB = 1024 * 1024;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the scroll view that holds the book rows to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const row = [...document.querySelectorAll('[data-testid^="book-"]')].find((element) =>
      element.checkVisibility(),
    );
    let box = row?.parentElement ?? null;
    while (
      box &&
      !(
        box.scrollHeight > box.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY)
      )
    ) {
      box = box.parentElement;
    }
    if (box) box.scrollTop = box.scrollHeight;
  });

/**
 * Heap and DOM size while the search list (every book) is scrolled to its 1000th book, against
 * the same figures after its first pages: a list that keeps its memory flat stays near 1×.
 */
export async function measureScrollMemory(browser: Browser, serviceUrl: string): Promise<Figure[]> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let loaded = 0;
    page.on('requestfinished', (request) => {
      const body = request.postData();
      if (!body?.includes('booksSearch')) return;
      const { offset = 0, count = 20 } =
        (JSON.parse(body) as { variables?: { offset?: number; count?: number } }).variables ?? {};
      loaded = Math.max(loaded, offset + count);
    });
    await page.goto(`${serviceUrl}/`);
    await page.getByTestId('tab-search').click();
    await page.getByTestId('book-1').filter({ visible: true }).waitFor();

    const samples: { books: number; heap: number; nodes: number }[] = [];
    // Both after a collection: nodes that left the document count only while something holds them.
    const sample = async () => {
      const heap = await heapAfterCollection(cdp);
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      samples.push({ books: loaded, heap, nodes });
    };
    let stalled = 0;
    while (loaded < BOOKS && stalled < 20) {
      const before = loaded;
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      stalled = loaded === before ? stalled + 1 : 0;
      if (samples.length === 0 && loaded >= 100) await sample();
    }
    await sample();
    const [first, last] = [samples[0], samples[samples.length - 1]];
    if (last.books < BOOKS) throw new Error(`the list stopped at ${last.books} books`);
    return [
      {
        name: `JS heap, search list at ${last.books} books vs at ${first.books}`,
        unit: 'MB',
        ours: last.heap / MB,
        baseline: first.heap / MB,
        note: 'flat = ratio near 1',
      },
      {
        name: `DOM nodes, search list at ${last.books} books vs at ${first.books}`,
        unit: 'nodes',
        ours: last.nodes,
        baseline: first.nodes,
        note: 'flat = ratio near 1',
      },
    ];
  } finally {
    await context.close();
  }
}
