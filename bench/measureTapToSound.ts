import type { Browser, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { median } from './median';
import { newBenchContext } from './newBenchContext';
import { installPageMarks } from './pageMarks';

const RUNS = 7;

/** Milliseconds from the press of `control` to the first `playing` event after it. */
async function pressToPlaying(page: Page, control: string): Promise<number> {
  await page.locator(control).filter({ visible: true }).first().click();
  const playing = await page.waitForFunction(
    () => {
      const marks = window.benchMarks;
      return marks?.playingAt != null && marks.pressedAt != null
        ? marks.playingAt - marks.pressedAt
        : null;
    },
    undefined,
    { polling: 50, timeout: 30_000 },
  );
  return (await playing.jsonValue()) as number;
}

async function inFreshPage(browser: Browser, task: (page: Page) => Promise<number>) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installPageMarks, null);
    return await task(page);
  } finally {
    await context.close();
  }
}

/** Tap on the book page's play button to audible playback, against one bare `<audio>`. */
export async function measureTapToSound(
  browser: Browser,
  serviceUrl: string,
  bookId: number,
  firstTrackUrl: string,
): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(
      await inFreshPage(browser, async (page) => {
        await page.goto(`${serviceUrl}/`);
        await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().click();
        return pressToPlaying(page, '[data-testid="play-book-button"]');
      }),
    );
    baseline.push(
      await inFreshPage(browser, async (page) => {
        await page.goto(
          `${serviceUrl}/baseline/audio.html?src=${encodeURIComponent(firstTrackUrl)}`,
        );
        return pressToPlaying(page, '#play');
      }),
    );
  }
  return {
    name: `tap-to-sound (median of ${RUNS})`,
    unit: 'ms',
    ours: median(ours),
    baseline: median(baseline),
    note: 'target ≤ baseline + 150 ms',
  };
}
