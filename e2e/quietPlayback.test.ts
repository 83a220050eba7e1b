import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, openPlayer, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Published today, four tracks of a quarter of an hour and more. */
const LONG = { id: 330 };

/** The endless animations under `root` (the dots' loops), in the order of their elements. */
const loops = (root: Locator) =>
  root.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
      .map((animation) => ({
        state: animation.playState,
        delay: animation.effect?.getTiming().delay,
      })),
  );

/** The right dot rises 600 ms after the start, the middle one 300 ms later, the left one last. */
const wave = (state: AnimationPlayState) => [1200, 900, 600].map((delay) => ({ state, delay }));

/**
 * How many times the page changed the document under `root` over `ms`: mutations are delivered in
 * one batch per task, so a React commit counts once, however many nodes it touched.
 */
const changesOver = (root: Locator, ms: number) =>
  root.evaluate(
    (element, ms) =>
      new Promise<number>((resolve) => {
        let batches = 0;
        const observer = new MutationObserver(() => batches++);
        observer.observe(element, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve(batches);
        }, ms);
      }),
    ms,
  );

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

test('bounces the playing dots in the browser with no redraw per frame, on the book page and in the player', async ({
  page,
}) => {
  await playBook(page, LONG.id);
  const mini = visible(page, 'mini-player');
  await whenSettled(mini);
  await expect.poll(() => loops(mini)).toEqual(wave('running'));
  // Nothing on the book page follows the second played: over 3 s it changes once at most (its
  // progress bar moves on every 1 % of the book). An animation drawn by React changes it at every
  // frame.
  expect(await changesOver(page.locator('#root'), 3000)).toBeLessThanOrEqual(2);

  await openPlayer(page);
  await visible(page, 'player-page-arrow').click();
  const row = visible(page, `track-${(await heard(page)).file}`);
  await expect.poll(() => loops(row)).toEqual(wave('running'));
  // The slider and its labels move on once a second.
  expect(await changesOver(page.locator('#root'), 3000)).toBeLessThanOrEqual(6);

  const playPause = visible(page, 'player-play-pause');
  await playPause.click();
  await expect(playPause).toHaveAccessibleName('Воспроизвести');
  await expect.poll(() => loops(row)).toEqual([]);
  await expect
    .poll(() => row.evaluate((element) => element.getAnimations({ subtree: true })))
    .toEqual([]);

  // However fast play and pause follow each other, each dot keeps one loop.
  for (let press = 0; press < 5; press++) await playPause.click();
  await expect(playPause).toHaveAccessibleName('Пауза');
  await expect.poll(async () => (await heard(page)).paused).toBe(false);
  await expect.poll(() => loops(row)).toEqual(wave('running'));
});

test("moves the slider's fill and thumb while playing with no change to its nodes", async ({
  page,
}) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  const slider = visible(page, 'progress-slider');
  const changes = await slider.evaluate(
    (element) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const where = record.target === element ? 'slider' : 'inside';
            seen.add(`${where} ${record.type} ${record.attributeName ?? ''}`.trim());
          }
        });
        observer.observe(element, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve([...seen].sort());
        }, 2500);
      }),
  );
  // Only the slider's own value and the custom property that places the fill and the thumb change.
  expect(changes).toEqual([
    'slider attributes aria-valuenow',
    'slider attributes aria-valuetext',
    'slider attributes style',
  ]);
});

test('holds the dots still where they are out of sight and lets them go on in sight', async ({
  page,
}) => {
  await playBook(page, LONG.id);
  const bars = page.getByTestId('mini-player');
  await expect.poll(() => loops(visible(page, 'mini-player'))).toEqual(wave('running'));

  await page.getByTestId('tab-settings').click();
  await whenSettled(visible(page, 'settings-history'));
  // Each tab has its bar: the overview's, under a hidden tab now, holds still.
  await expect
    .poll(async () => {
      const all = await Promise.all((await bars.all()).map((bar) => loops(bar)));
      return all
        .flat()
        .map(({ state }) => state)
        .sort();
    })
    .toEqual([...Array(3).fill('paused'), ...Array(3).fill('running')]);

  await page.getByTestId('tab-overview').click();
  await expect.poll(() => loops(visible(page, 'mini-player'))).toEqual(wave('running'));
});
