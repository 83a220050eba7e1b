import type { Browser } from '@playwright/test';

import type { Figure } from './Figure';
import { median } from './median';
import { newBenchContext } from './newBenchContext';
import { installPageMarks } from './pageMarks';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

/** Milliseconds from navigation to the frame after the element with the test id appeared. */
async function startupOnce(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installPageMarks, testId);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(() => window.benchMarks?.shownAt, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Start-up to the first book card against the bare react-native-web page, median of 7 each. */
export async function measureStartup(browser: Browser, serviceUrl: string): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
  // Interleaved, so that a slow spell of the machine hits both alike.
  for (let run = 0; run < RUNS; run++) {
    ours.push(await startupOnce(browser, `${serviceUrl}/`, 'book-1'));
    baseline.push(await startupOnce(browser, `${serviceUrl}/baseline/index.html`, 'baseline-card'));
  }
  return {
    name: `start-up to first book card (CPU ×${CPU_SLOWDOWN}, median of ${RUNS})`,
    unit: 'ms',
    ours: median(ours),
    baseline: median(baseline),
    note: 'target ≤ 1.5× baseline',
  };
}
