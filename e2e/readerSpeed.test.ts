/*
 * Checks which playback speed a book starts with, under one common speed and under a speed for
 * each reader. Each step opens a book through a fresh page load, so a chosen speed has to outlive
 * the page to reach the next book. Speeds are read both from the player's label and from the audio
 * element that instrument keeps hold of.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, openPlayer, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Two books read by Андрей, and one by Сергей; all on the overview's first screen. */
const ANDREY = 21;
const ANDREY_AGAIN = 1;
const SERGEY = 150;

/**
 * Needs the player open. The number becomes part of the test id, so it must be one of the speeds
 * offered, written as JavaScript prints it: 1.5 gives "speed-selector-1.5".
 */
async function chooseSpeed(page: Page, speed: number) {
  await visible(page, 'speed-selector').click();
  await visible(page, `speed-selector-${speed}`).click();
}

/**
 * The label alone could change without the sound following, so the element's playbackRate is
 * checked too. The exact match keeps "1x" from also matching a label such as "1.1x".
 */
async function expectSpeed(page: Page, speed: number) {
  await expect(
    visible(page, 'speed-selector').getByText(`${speed}x`, { exact: true }),
  ).toBeVisible();
  await expect.poll(async () => (await heard(page)).rate).toBe(speed);
}

const readerSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Скорость для каждого чтеца' }).filter({ visible: true });

/** Plays the book from its page, also while another one is loaded, and opens the player. */
async function playAndOpen(page: Page, bookId: number) {
  await page.goto('/');
  await visible(page, 'new-books-list').getByTestId(`book-${bookId}`).click();
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  await play.click();
  // Waits for the book's id along with the playing state, as the player may still hold the book
  // heard before.
  await expect.poll(() => heard(page)).toMatchObject({ book: bookId, paused: false });
  await openPlayer(page);
}

test.beforeEach(async ({ page }) => {
  // Set up before the tests' first navigation, so the Audio proxy and Playwright's clock are in
  // place when the app starts.
  await page.addInitScript(instrument);
  await page.clock.install();
});

test('with one speed for all, a speed chosen in one book stands for the next', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await expect(readerSwitch(page)).not.toBeChecked();

  await playAndOpen(page, ANDREY);
  await chooseSpeed(page, 1.5);
  await expectSpeed(page, 1.5);
  await playAndOpen(page, SERGEY);
  await expectSpeed(page, 1.5);
});

test('with a speed for each reader, a book starts at its reader’s speed', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  const row = visible(page, 'settings-reader-speed');
  await expect(row).toContainText('Скорость для каждого чтеца');
  await visible(page, 'settings-reader-speed-switch').click();
  await expect(readerSwitch(page)).toBeChecked();
  // Kept as a picture to look at; it is not compared with anything.
  await row.screenshot({ path: 'test-results/settings-reader-speed.png' });

  await playAndOpen(page, ANDREY);
  await expectSpeed(page, 1);
  await chooseSpeed(page, 1.5);
  await expectSpeed(page, 1.5);

  // Another reader keeps the one speed, which the choice for Андрей left as it was.
  await playAndOpen(page, SERGEY);
  await expectSpeed(page, 1);
  await chooseSpeed(page, 0.8);
  await expectSpeed(page, 0.8);

  await playAndOpen(page, ANDREY_AGAIN);
  // A different book by the first reader takes that reader's 1.5, not the 0.8 chosen last.
  await expectSpeed(page, 1.5);

  // Switched off, the one speed stands again for every book.
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await visible(page, 'settings-reader-speed-switch').click();
  await expect(readerSwitch(page)).not.toBeChecked();
  // Nothing has been played since this page load, so the label is checked first and the element's
  // rate once play is pressed.
  await openPlayer(page);
  await expect(visible(page, 'speed-selector').getByText('1x', { exact: true })).toBeVisible();
  await visible(page, 'player-play-pause').click();
  await expect.poll(async () => (await heard(page)).rate).toBe(1);
});
