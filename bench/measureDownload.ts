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
    await context.close();
  }
}

/** Milliseconds the page takes to fetch the files one after another and read them whole. */
const plainFetch = (page: Page, urls: string[]) =>
  page.evaluate(async (urls) => {
    const started = performance.now();
    for (const url of urls) await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    return performance.now() - started;
  }, urls);

/**
 * A book's download from the press of "Скачать" to "Скачано", in megabytes a second, against the
 * page fetching the same files one after another.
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
        await page.goto(`${serviceUrl}/`);
        await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().click();
        const control = page.getByTestId('book-download').filter({ visible: true });
        await control.getByTestId('book-download-start').click();
        const started = Date.now();
        await control.getByText(/^Скачано/).waitFor({ timeout: 120_000 });
        return megabytes / ((Date.now() - started) / 1000);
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
