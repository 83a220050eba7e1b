import type { Browser, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';
import { installPageMarks } from './pageMarks';

const RUNS = benchRuns();

/** Milliseconds from the press of `control` to the first `playing` event after it. */
async function pressToPlaying(page: Page, control: string): Promise<number> {
  const target = page.locator(control).filter({ visible: true }).first();
  await target.waitFor();
  // The wait below evaluates Playwright's helper script in the page the first time (≈ 25 ms of the
  // main thread at CPU ×4): done before the press, so that it falls in no timed window.
  await page.waitForFunction(() => true);
  await target.click();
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

async function inFreshPage(
  browser: Browser,
  cpuSlowdown: number,
  task: (page: Page) => Promise<number>,
) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(installPageMarks, null);
    return await task(page);
  } finally {
    await context.close();
  }
}

/**
 * Tap on the book page's play button to audible playback, against one bare `<audio>`, with the CPU
 * slowed down `cpuSlowdown` times.
 */
export async function measureTapToSound(
  browser: Browser,
  cpuSlowdown: number,
  serviceUrl: string,
  bookId: number,
  firstTrackUrl: string,
): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(
      await inFreshPage(browser, cpuSlowdown, async (page) => {
        await page.goto(`${serviceUrl}/`);
        await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().click();
        return pressToPlaying(page, '[data-testid="play-book-button"]');
      }),
    );
    baseline.push(
      await inFreshPage(browser, cpuSlowdown, async (page) => {
        await page.goto(
          `${serviceUrl}/baseline/audio.html?src=${encodeURIComponent(firstTrackUrl)}`,
        );
        return pressToPlaying(page, '#play');
      }),
    );
  }
  const [oursMedian, baselineMedian] = [median(ours), median(baseline)];
  return {
    name: `tap-to-sound (CPU ×${cpuSlowdown}, median of ${RUNS})`,
    unit: 'ms',
    ours: oursMedian,
    baseline: baselineMedian,
    note: `baseline + ${(oursMedian - baselineMedian).toFixed(0)} ms; goal ≤ baseline + 150 ms`,
  };
}
