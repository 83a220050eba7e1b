/*
 * Walks through adding, editing and playing bookmarks in the player, saving four screenshots on
 * the way. The pictures are not compared with anything; the one explicit expectation is the text
 * shown at the end.
 */
import { expect, test } from './fixtures';
import { instrument, openPlayer, pauseInPlayer, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

test('shots', async ({ page }) => {
  await page.addInitScript(instrument);
  await playBook(page, 330);
  await openPlayer(page);
  await pauseInPlayer(page);
  await visible(page, 'bookmark-add').click();
  await visible(page, 'player-forward-10').click();
  await page.keyboard.press('b');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/bm-player.png' });
  await visible(page, 'bookmarks-open').click();
  await whenSettled(visible(page, 'bookmarks-sheet'));
  await visible(page, 'bookmarks-sheet').getByTestId('bookmark-edit').first().click();
  // Typed into whatever holds the focus, so the edit press before it must have focused the note
  // field.
  await page.keyboard.type('Спор Чарткова с профессором о деньгах и искусстве');
  await page.screenshot({ path: '/tmp/bm-edit.png' });
  await visible(page, 'bookmarks-sheet').getByTestId('bookmark-note-save').click();
  await page.screenshot({ path: '/tmp/bm-sheet.png' });
  // Counts from zero: this needs a second bookmark in the sheet.
  await visible(page, 'bookmarks-sheet').getByTestId('bookmark-play').nth(1).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/bm-return.png' });
  await expect(page.getByText('Вернуться')).toBeVisible();
});
