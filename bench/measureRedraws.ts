import type { Browser, Page } from '@playwright/test';
import { installFiberCommits, type RenderCounts } from './fiberCommits';
import { newBenchContext } from './newBenchContext';
import type { Figure } from './Figure';
import { installPageMarks } from './pageMarks';

const PLAYBACK_MS = 20_000;
// The slider follows the progress; animated values redraw their own view on every frame.
const ENCLOSING = 'Slider|Animated';

async function clearCounts(page: Page) {
  await page.evaluate(() => {
    const renders = window.benchRenders;
    if (renders) Object.assign(renders, { counts: {}, outside: 0, commits: 0 });
  });
}

async function countsOver(page: Page, ms: number) {
  await clearCounts(page);
  await page.waitForTimeout(ms);
  return page.evaluate(() => window.benchRenders ?? { counts: {}, outside: 0, commits: 0 });
}

const busiest = (counts: RenderCounts) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

/**
 * React commits per component over 20 s of playback, with the book page open and then with the
 * player screen open; on an unminified build, so that components keep their names.
 */
export async function measureRedraws(
  browser: Browser,
  serviceUrl: string,
  bookId: number,
): Promise<Figure[]> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installFiberCommits, ENCLOSING);
    await page.addInitScript(installPageMarks, null);
    await page.goto(`${serviceUrl}/`);
    await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().click();
    await page.getByTestId('play-book-button').filter({ visible: true }).first().click();
    await page.waitForFunction(() => window.benchMarks?.playingAt != null, undefined, {
      timeout: 30_000,
    });
    const seconds = PLAYBACK_MS / 1000;
    const bookPage = await countsOver(page, PLAYBACK_MS);
    await page.getByTestId('mini-player').filter({ visible: true }).click();
    await page.getByTestId('player-play-pause').filter({ visible: true }).waitFor();
    const playerScreen = await countsOver(page, PLAYBACK_MS);
    return [
      {
        name: `redraws per s outside animated values, book page open (${bookPage.commits} commits in ${seconds} s)`,
        unit: 'renders/s',
        ours: bookPage.outside / seconds,
        baseline: 0,
        note: busiest(bookPage.counts) || 'none',
      },
      {
        name: `redraws per s outside the slider and animated values, player screen open (${playerScreen.commits} commits in ${seconds} s)`,
        unit: 'renders/s',
        ours: playerScreen.outside / seconds,
        baseline: 0,
        note: busiest(playerScreen.counts) || 'none',
      },
    ];
  } finally {
    await context.close();
  }
}
