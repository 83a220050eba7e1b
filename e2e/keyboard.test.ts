import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, playBook, visible } from './playing';

/** Four tracks of a quarter of an hour and more. */
const BOOK = 330;

/** Takes the focus off any control, as a click on the page's background does. */
const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** Presses K where a Russian layout types «л» on it. */
async function pressRussianK(page: Page) {
  const session = await page.context().newCDPSession(page);
  const key = { code: 'KeyK', key: 'л', text: 'л', windowsVirtualKeyCode: 75 };
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

test('plays, jumps, speeds up, opens the player and lists the shortcuts by keyboard', async ({
  page,
}) => {
  await playBook(page, BOOK);
  await blur(page);

  await page.keyboard.press('Space');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  const at = (await heard(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Math.abs((await heard(page)).time - (at + 10))).toBeLessThan(0.5);

  await page.keyboard.press('Shift+Period');
  await expect.poll(async () => (await heard(page)).rate).toBe(1.1);

  await page.keyboard.press('KeyM');
  await expect(visible(page, 'player-controls')).toBeVisible();
  await expect(visible(page, 'speed-selector').getByText('1.1x', { exact: true })).toBeVisible();
  await page.keyboard.press('KeyM');
  await expect(visible(page, 'player-controls')).toHaveCount(0);

  // Keys typed into a text field are its text.
  await page.getByTestId('tab-search').click();
  const input = visible(page, 'search-input');
  await input.click();
  await page.keyboard.type('k m');
  await expect(input).toHaveValue('k m');
  await expect(visible(page, 'player-controls')).toHaveCount(0);
  expect((await heard(page)).paused).toBe(true);

  await blur(page);
  await pressRussianK(page);
  await expect.poll(async () => (await heard(page)).paused).toBe(false);

  await page.keyboard.press('Shift+Slash');
  const list = visible(page, 'shortcuts-list');
  await expect(list).toContainText('Пауза и воспроизведение');
  await expect(list).toContainText('Открыть или закрыть плеер');
  // The list holds the keyboard: M opens nothing beneath it, Escape closes it.
  await expect(visible(page, 'shortcuts-list-close')).toBeFocused();
  await page.keyboard.press('KeyM');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toHaveCount(0);

  await page.keyboard.press('Shift+Slash');
  await expect(visible(page, 'shortcuts-list-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'shortcuts-list')).toHaveCount(0);
});
