import type { Browser, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';

const RUNS = benchRuns();

async function inFreshPage(browser: Browser, task: (page: Page) => Promise<number>) {
  const context = await newBenchContext(browser);
  try {
    return await task(await context.newPage());
  } finally {
    // Closed even when the task throws, so a timed-out run leaves no context open.
    await context.close();
  }
}

/** Milliseconds the page takes to fetch the files one after another and read them whole. */
const plainFetch = (page: Page, urls: string[]) =>
  page.evaluate(async (urls) => {
    // This callback runs inside the page, so it sees just the `urls` handed over, and the time
    // excludes the round trip to the test process.
    const started = performance.now();
    // `no-store` bypasses the HTTP cache, and awaiting `arrayBuffer` counts the whole body, not
    // just its headers.
    for (const url of urls) await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    return performance.now() - started;
  }, urls);

declare global {
  interface Window {
    benchDownload?: { pressedAt: number | null; doneAt: number | null };
  }
}

/**
 * In the page: the press's time, and the time of the frame after the one that drew "Скачано" (timed
 * in the page as the baseline's fetches are: the test runner's own waiting polls, late).
 */
function markDownload() {
  const marks: NonNullable<Window['benchDownload']> = { pressedAt: null, doneAt: null };
  window.benchDownload = marks;
  addEventListener('pointerdown', (event) => (marks.pressedAt ??= event.timeStamp), true);
  const observer = new MutationObserver(() => {
    const controls = document.querySelectorAll<HTMLElement>('[data-testid="book-download"]');
    if (![...controls].some((control) => control.innerText.startsWith('Скачано'))) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.doneAt = performance.now())));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/**
 * A book's download from the press of "Скачать" to "Скачано" painted, in megabytes a second,
 * against the page fetching the same files one after another.
 */
export async function measureDownload(
  browser: Browser,
  serviceUrl: string,
  bookId: number,
  urls: string[],
  bytes: number,
): Promise<Figure> {
  const megabytes = bytes / (1024 * 1024);
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(
      await inFreshPage(browser, async (page) => {
        await page.goto(`${serviceUrl}/book/${bookId}`);
        const control = page.getByTestId('book-download').filter({ visible: true });
        await control.getByTestId('book-download-start').waitFor();
        await page.evaluate(markDownload);
        await control.getByTestId('book-download-start').click();
        await control.getByText(/^Скачано/).waitFor({ timeout: 120_000 });
        await page.waitForFunction(() => window.benchDownload?.doneAt);
        const { pressedAt, doneAt } = await page.evaluate(
          () => window.benchDownload ?? { pressedAt: null, doneAt: null },
        );
        if (!pressedAt || !doneAt) throw new Error('the press or the end was not seen');
        return megabytes / ((doneAt - pressedAt) / 1000);
      }),
    );
    baseline.push(
      await inFreshPage(browser, async (page) => {
        await page.goto(`${serviceUrl}/baseline/audio.html`);
        return megabytes / ((await plainFetch(page, urls)) / 1000);
      }),
    );
  }
  return {
    name: `book download, ${Math.round(megabytes)} MB (median of ${RUNS})`,
    unit: 'MB/s',
    ours: median(ours),
    baseline: median(baseline),
    note: 'against fetch() of the same files in turn',
  };
}
