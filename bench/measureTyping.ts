import type { Browser, Page } from '@playwright/test';

import type { BenchService } from './benchService';
import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';
import { openPlainPage, PLAIN_STYLE, plainBooks, plainCards } from './plainBooks';

const RUNS = benchRuns();
const CPU_SLOWDOWN = 4;
const WORD = 'Достоевский';
/** Time between keys: each key's paint is over before the next, answers of the service included. */
const KEY_GAP_MS = 400;
/** Event Timing reports no event shorter than this: a key without an entry counts this long. */
const SHORTEST_REPORTED_MS = 16;
const PLAIN_BOOKS = 300;

declare global {
  interface Window {
    benchEvents?: { name: string; startTime: number; duration: number }[];
  }
}

/** Runs in the page: notes every key and text event with its event-to-paint time (Event Timing). */
function recordEvents() {
  const events: { name: string; startTime: number; duration: number }[] = [];
  window.benchEvents = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/^(key|beforeinput|input)/.test(entry.name)) {
        events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
}

/** One run: the event-to-paint time of each key typed, in milliseconds. */
async function typeOnce(browser: Browser, open: (page: Page) => Promise<void>): Promise<number[]> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await open(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const input = page.getByTestId('search-input').filter({ visible: true }).first();
    await input.click();
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(recordEvents);
    const keysAt: number[] = [];
    for (const key of WORD) {
      keysAt.push(await page.evaluate(() => performance.now()));
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const events = await page.evaluate(() => window.benchEvents ?? []);
    return keysAt.map((at, index) => {
      const until = keysAt[index + 1] ?? Infinity;
      const own = events.filter((event) => event.startTime >= at && event.startTime < until);
      return Math.max(SHORTEST_REPORTED_MS, ...own.map((event) => event.duration));
    });
  } finally {
    await context.close();
  }
}

/**
 * A key's event-to-paint time (Event Timing: from the key's event to the next paint after its
 * handlers) while typing a writer's name in the search field, at CPU ×4, against a plain input
 * that filters 300 books in memory and redraws the list on every key.
 */
export async function measureTyping(browser: Browser, service: BenchService): Promise<Figure> {
  const books = await plainBooks(service, PLAIN_BOOKS);
  const html = plainCards(books);
  const plain = async (page: Page) => {
    await openPlainPage(page, service.url);
    await page.evaluate(
      ({ style, books, html }) => {
        document.head.insertAdjacentHTML('beforeend', `<style>${style}</style>`);
        document.body.innerHTML = `<input data-testid="search-input" placeholder="Поиск"><div id="box">${html}</div>`;
        const box = document.getElementById('box')!;
        const cards = [...box.children].map((card) => card.outerHTML);
        const input = document.querySelector('input')!;
        const texts = books.map((book) =>
          `${book.name} ${book.authors} ${book.readers}`.toLowerCase(),
        );
        input.addEventListener('input', () => {
          const text = input.value.toLowerCase();
          box.innerHTML = cards
            .filter((_card, at) => texts[at].includes(text))
            .slice(0, 20)
            .join('');
        });
        input.dispatchEvent(new Event('input'));
      },
      { style: PLAIN_STYLE, books, html },
    );
  };
  const app = async (page: Page) => {
    await page.goto(`${service.url}/search`);
    await page.getByTestId('search-list').getByTestId('book-1').waitFor();
  };
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(median(await typeOnce(browser, app)));
    baseline.push(median(await typeOnce(browser, plain)));
  }
  return {
    name: `search: a key's event to paint, typing "${WORD}", CPU ×${CPU_SLOWDOWN} (median of ${RUNS})`,
    unit: 'ms',
    ours: median(ours),
    baseline: median(baseline),
    note: `against a plain input filtering ${PLAIN_BOOKS} books in memory`,
  };
}
