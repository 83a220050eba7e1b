import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, openPlayer, pauseInPlayer, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Published today, four tracks of a quarter of an hour and more. */
const LONG = 330;

declare global {
  interface Window {
    /** The second the audio element was sent to by each seek since `noteSeeks`. */
    e2eSeeks?: number[];
  }
}

const rewindSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Умная перемотка' }).filter({ visible: true });

async function openSettings(page: Page) {
  await page.getByTestId('tab-settings').click();
  await whenSettled(visible(page, 'settings-smart-rewind'));
}

async function switchOn(page: Page) {
  await page.goto('/');
  await openSettings(page);
  await expect(rewindSwitch(page)).not.toBeChecked();
  await visible(page, 'settings-smart-rewind-switch').click();
  await expect(rewindSwitch(page)).toBeChecked();
}

/** From now on, notes the second that each seek of the audio element goes to. */
const noteSeeks = (page: Page) =>
  page.evaluate(() => {
    const audio = window.e2eAudio;
    if (!audio) throw new Error('No audio element');
    const seeks: number[] = [];
    window.e2eSeeks = seeks;
    audio.addEventListener('seeking', () => seeks.push(audio.currentTime));
  });

const seeks = (page: Page) => page.evaluate(() => window.e2eSeeks ?? []);

/**
 * Plays the long book from its page, jumps 40 s on with the player's button while it plays, and
 * pauses; gives the second it paused at.
 */
async function playAndPause(page: Page) {
  await playBook(page, LONG);
  await openPlayer(page);
  for (let jump = 0; jump < 4; jump++) await visible(page, 'player-forward-10').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(40);
  await pauseInPlayer(page);
  return heard(page);
}

/** Waits until playback has gone on for a moment after a resume. */
async function playsOn(page: Page, from: number) {
  await expect.poll(async () => (await heard(page)).paused).toBe(false);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(from + 0.3);
}

const playButton = (page: Page) => visible(page, 'player-play-pause');

/** How playback resumes, how long the pause was, and how far back it goes on. */
const resumes = [
  {
    how: 'the player’s button',
    pause: '02:00',
    back: 5,
    resume: (page: Page) => playButton(page).click(),
  },
  {
    how: 'the space bar',
    pause: '30:00',
    back: 10,
    resume: (page: Page) => page.keyboard.press('Space'),
  },
  {
    how: 'the notification',
    pause: '02:00:00',
    back: 20,
    resume: (page: Page) =>
      page.evaluate(() => {
        const play = window.e2eSessionActions?.play;
        if (!play) throw new Error('No Media Session handler for "play"');
        play({ action: 'play' });
      }),
  },
];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
  // The page's clock runs as ever until the test moves it on, which is how a pause lasts long.
  await page.clock.install();
});

test('the row is in the settings, off at first, and keeps its state over a reload', async ({
  page,
}) => {
  await switchOn(page);
  const row = visible(page, 'settings-smart-rewind');
  await expect(row).toContainText('Умная перемотка');
  await expect(row).toContainText('После паузы отматывать на 2–30 секунд назад');
  await row.screenshot({ path: 'test-results/settings-smart-rewind-dark.png' });
  // By keyboard: the switch takes the focus and Space turns it off.
  await rewindSwitch(page).focus();
  await page.keyboard.press('Space');
  await expect(rewindSwitch(page)).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(rewindSwitch(page)).toBeChecked();
  await page.reload();
  await openSettings(page);
  await expect(rewindSwitch(page)).toBeChecked();
  await visible(page, 'settings-theme-switch').click();
  await expect(page.getByRole('switch', { name: 'Темная тема' })).not.toBeChecked();
  await row.screenshot({ path: 'test-results/settings-smart-rewind-light.png' });
});

for (const { how, pause, back, resume } of resumes) {
  test(`resumed by ${how} after a pause of ${pause}, goes on ${back} s before`, async ({
    page,
  }) => {
    await switchOn(page);
    const paused = await playAndPause(page);
    await noteSeeks(page);
    await page.clock.fastForward(pause);
    await resume(page);
    await expect.poll(() => seeks(page)).toHaveLength(1);
    const [to] = await seeks(page);
    expect(to).toBeCloseTo(paused.time - back, 1);
    await playsOn(page, to);
    expect((await heard(page)).file).toBe(paused.file);
  });
}

test('off, a resume goes on at the second it paused at', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expect(rewindSwitch(page)).not.toBeChecked();
  const paused = await playAndPause(page);
  await noteSeeks(page);
  await page.clock.fastForward('02:00:00');
  await playButton(page).click();
  await playsOn(page, paused.time);
  expect(await seeks(page)).toEqual([]);
});

test('never goes back before the start of the track', async ({ page }) => {
  await switchOn(page);
  await playBook(page, LONG);
  await openPlayer(page);
  await pauseInPlayer(page);
  const paused = await heard(page);
  expect(paused.time).toBeLessThan(30);
  await noteSeeks(page);
  await page.clock.fastForward('25:00:00');
  await playButton(page).click();
  await expect.poll(() => seeks(page)).toEqual([0]);
  await playsOn(page, 0);
  expect((await heard(page)).file).toBe(paused.file);
});

test('the first play after the app was closed goes on before where it paused', async ({ page }) => {
  await switchOn(page);
  const paused = await playAndPause(page);
  await page.reload();
  // The reload opens the player again, on the book restored at its place.
  await expect(playButton(page)).toBeVisible();
  await whenSettled(playButton(page));
  await expect.poll(async () => (await heard(page)).time).toBeCloseTo(paused.time, 0);
  await noteSeeks(page);
  await page.clock.fastForward('25:00:00');
  await playButton(page).click();
  await expect.poll(() => seeks(page)).toHaveLength(1);
  const [to] = await seeks(page);
  expect(to).toBeCloseTo(paused.time - 30, 1);
  await playsOn(page, to);
  expect((await heard(page)).file).toBe(paused.file);
});

test('a shared moment played after a long pause goes on from its very second', async ({ page }) => {
  await switchOn(page);
  const paused = await playAndPause(page);
  await page.goto(`/book/${LONG}?track=${paused.file}&t=100`);
  const moment = visible(page, 'book-moment');
  await whenSettled(moment);
  // The book is back at its place, paused, and the pause has lasted long.
  await expect.poll(async () => (await heard(page)).time).toBeCloseTo(paused.time, 0);
  await noteSeeks(page);
  await page.clock.fastForward('02:00:00');
  await moment.click();
  await playsOn(page, 100);
  expect((await heard(page)).file).toBe(paused.file);
  // The moment's own seek is the only place it went to (the element may report it twice).
  expect(new Set(await seeks(page))).toEqual(new Set([100]));
});
