/*
 * Counts React renders during playback on three screens and turns them into per-second figures.
 * Scripts installed before the app loads put counters on `window`; one page then goes from the
 * book page to the overview to the player while the same playback goes on. Each screen gets its
 * own counting window, which resets and then reads the shared counters, so the windows must run
 * one after another.
 */
import type { Browser, Page } from '@playwright/test';

import { type CommitCounts, installFiberCommits } from './fiberCommits';
import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';
import { installPageMarks } from './pageMarks';

const PLAYBACK_MS = 20_000;
// The slider follows the progress: its own redraws are the expected ones.
const ENCLOSING = 'Slider';
// The component that takes every progress report of the audio.
const TICKING = 'ProgressSliderView';

async function countsOver(page: Page, ms: number): Promise<CommitCounts> {
  await page.evaluate(() => {
    const counts = window.benchCommits;
    if (counts) {
      // Zeroed in place, so the object on `window` stays the same one and no counts carry over
      // from the screen before.
      Object.assign(counts, {
        commits: 0,
        ticks: 0,
        animationFrames: 0,
        animated: 0,
        outside: {},
        outsideTotal: 0,
      });
    }
  });
  await page.waitForTimeout(ms);
  // `evaluate` hands back a serialized copy, which the reset for the next screen cannot change.
  const counts = await page.evaluate(() => window.benchCommits);
  if (!counts) throw new Error('React never reported a commit');
  return counts;
}

/**
 * With nothing in `outside` this gives an empty string, which `figureOf` replaces with "none".
 */
const busiest = ({ outside }: CommitCounts) =>
  Object.entries(outside)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

function figureOf(counts: CommitCounts, where: string): Figure {
  // The counts must come from a window of exactly `PLAYBACK_MS`, or every rate below is wrong.
  const seconds = PLAYBACK_MS / 1000;
  // Left out when there were no ticks, as the division would give NaN or Infinity; 30 renders over
  // 20 ticks read "1.5 per tick".
  const perTick =
    counts.ticks > 0 ? `, ${(counts.outsideTotal / counts.ticks).toFixed(1)} per tick` : '';
  return {
    name:
      `redraws per s outside the slider, animated ones included, ${where} ` +
      `(${counts.commits} commits, ${counts.ticks} progress ticks, ` +
      `${counts.animationFrames} animation frames in ${seconds} s)`,
    unit: 'renders/s',
    ours: (counts.outsideTotal + counts.animated) / seconds,
    baseline: 0,
    note:
      `${busiest(counts) || 'none'}${perTick}; animated values redrew their own views ` +
      `${(counts.animated / seconds).toFixed(0)}/s (the JS driver of react-native-web)`,
  };
}

/**
 * React renders over 20 s of playback, with the book page open, back on the overview (whose card
 * of the book shows its progress) and then with the player screen open, laid to their causes; on
 * an unminified build, so that components keep their names.
 */
export async function measureRedraws(
  browser: Browser,
  serviceUrl: string,
  bookId: number,
): Promise<Figure[]> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    // Init scripts run only in documents loaded after they are added, so both must come before
    // `goto`.
    await page.addInitScript(installFiberCommits, { enclosing: ENCLOSING, ticking: TICKING });
    await page.addInitScript(installPageMarks, null);
    await page.goto(`${serviceUrl}/`);
    await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().click();
    await page.getByTestId('play-book-button').filter({ visible: true }).first().click();
    // `!= null` keeps waiting while either the marks or the time is missing.
    await page.waitForFunction(() => window.benchMarks?.playingAt != null, undefined, {
      timeout: 30_000,
    });
    const bookPage = await countsOver(page, PLAYBACK_MS);
    await page
      .getByTestId('toolbar')
      .filter({ visible: true })
      .getByRole('button', { name: 'Назад' })
      .click();
    // Counting starts only once the book page has left the document, so that its removal stays out
    // of the overview's figure.
    await page.getByTestId('book-scroll').waitFor({ state: 'detached' });
    await page.getByTestId(`book-${bookId}`).filter({ visible: true }).first().waitFor();
    const overview = await countsOver(page, PLAYBACK_MS);
    await page.getByTestId('mini-player').filter({ visible: true }).click();
    await page.getByTestId('player-play-pause').filter({ visible: true }).waitFor();
    const playerScreen = await countsOver(page, PLAYBACK_MS);
    return [
      figureOf(bookPage, 'book page open'),
      figureOf(overview, 'overview open'),
      figureOf(playerScreen, 'player screen open'),
    ];
  } finally {
    await context.close();
  }
}
