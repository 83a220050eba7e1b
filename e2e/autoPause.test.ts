import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  heard,
  instrument,
  openPlayer,
  pauseInPlayer,
  playBook,
  storedPlace,
  visible,
} from './playing';

/** Published today, four tracks of a quarter of an hour and more. */
const LONG = 330;
/** The newest book: five tracks of 3–5 seconds. */
const SHORT = 1;

const selector = (page: Page) => visible(page, 'auto-pause-selector');

async function choose(page: Page, value: number) {
  await selector(page).click();
  await visible(page, `auto-pause-selector-${value}`).click();
}

const label = (page: Page, text: string) => selector(page).getByText(text, { exact: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
  // The page's timers follow a clock the test can move on; it runs as ever until moved.
  await page.clock.install();
});

test('counts the minutes left down on the auto-pause selector', async ({ page }) => {
  await playBook(page, LONG);
  await openPlayer(page);
  await choose(page, 20);
  await expect(label(page, '20 мин')).toBeVisible();
  await page.clock.fastForward('01:01');
  await expect(label(page, '19 мин')).toBeVisible();
  await page.clock.fastForward('05:00');
  await expect(label(page, '14 мин')).toBeVisible();
  await visible(page, 'player-controls').screenshot({
    path: 'test-results/auto-pause-countdown.png',
  });
  expect((await heard(page)).paused).toBe(false);
});

test('fades the sound out before the pause; a touch brings it back and counts anew', async ({
  page,
}) => {
  await playBook(page, LONG);
  await openPlayer(page);
  await choose(page, 10);
  await expect(label(page, '10 мин')).toBeVisible();

  await page.clock.fastForward('09:52');
  await expect.poll(async () => (await heard(page)).volume).toBeLessThan(0.9);
  expect((await heard(page)).paused).toBe(false);
  await expect(label(page, '1 мин')).toBeVisible();

  // A touch anywhere: here on the time left, which does nothing of its own.
  await visible(page, 'book-time-left').click();
  await expect.poll(async () => (await heard(page)).volume).toBe(1);
  await expect(label(page, '10 мин')).toBeVisible();
  expect((await heard(page)).paused).toBe(false);

  // Left alone for the whole interval, it fades out and pauses, and the volume is back for the
  // next start.
  await page.clock.fastForward('10:00');
  await expect.poll(async () => (await heard(page)).paused, { timeout: 15_000 }).toBe(true);
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  await expect.poll(async () => (await heard(page)).volume).toBe(1);
  await expect(label(page, '10 мин')).toBeVisible();
});

test('pauses at the end of the chapter, at the start of the next one', async ({ page }) => {
  await playBook(page, SHORT);
  await openPlayer(page);
  await pauseInPlayer(page);
  await selector(page).click();
  await expect(visible(page, 'auto-pause-selector--1')).toHaveText('До конца главы');
  // The menu's opening animation runs out before the picture.
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/auto-pause-menu.png' });
  await visible(page, 'auto-pause-selector--1').click();
  await expect(label(page, 'глава')).toBeVisible();
  await visible(page, 'player-controls').screenshot({
    path: 'test-results/auto-pause-chapter.png',
  });
  await expect(selector(page)).toHaveAccessibleName(/^глава ?, автопауза$/);

  const { file } = await heard(page);
  await visible(page, 'player-play-pause').click();
  await expect.poll(async () => (await heard(page)).file, { timeout: 15_000 }).toBe(file + 1);
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  const now = await heard(page);
  expect(now).toMatchObject({ paused: true, time: 0 });
  await expect
    .poll(() => storedPlace(page, SHORT))
    .toMatchObject({ id: SHORT, trackId: file + 1, time: 0 });

  // Played on, the chapter goes on from its start.
  await visible(page, 'player-play-pause').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  expect((await heard(page)).file).toBe(file + 1);
});
