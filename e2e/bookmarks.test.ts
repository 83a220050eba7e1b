/*
 * Follows bookmarks through the player in a real browser: adding them by button or key, listing,
 * notes, removal with undo, damaged records, offline use and the keyboard alone. What is expected
 * is worked out from what the player reports, its file, time and paused state, not from fixed
 * numbers. Where a title is checked to the second, the order is pause, read the second, then mark,
 * since a running player would move on in between. The setup before each test loads the app and
 * waits for its service worker.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, openPlayer, pauseInPlayer, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Published today, four tracks of a quarter of an hour and more, named "Глава 1" … "Глава 4". */
const LONG = { id: 330 };

/** "mm:ss" of a second, as the player writes times. */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

const toast = (page: Page) => page.getByTestId('toast');
const sheet = (page: Page) => visible(page, 'bookmarks-sheet');
/**
 * Matches the rows alone: parts inside a row, such as "bookmark-play" or "bookmark-note", have no
 * digits after the dash.
 */
const rows = (page: Page) => sheet(page).getByTestId(/^bookmark-\d+$/);

/**
 * Polled, because a seek or a change of track takes a moment. The margin works both ways: for 75,
 * a player at 75.4 passes and one at 75.7 does not yet.
 */
async function expectTimeNear(page: Page, seconds: number) {
  await expect.poll(async () => Math.abs((await heard(page)).time - seconds)).toBeLessThan(0.6);
}

/** Jumps 10 s on, paused, and gives the whole second the player is at. */
async function secondOn(page: Page) {
  // Read before the jump, so that the target is known exactly: from 3.4 the player must reach
  // about 13.4, and the result is 13, which `clock` writes as "00:13". The player has to be
  // paused, or the second could pass before the mark is made.
  const { time } = await heard(page);
  await visible(page, 'player-forward-10').click();
  // Without this wait the time read next could still be the one from before the jump.
  await expectTimeNear(page, time + 10);
  return Math.floor((await heard(page)).time);
}

async function openSheet(page: Page) {
  await visible(page, 'bookmarks-open').click();
  await whenSettled(sheet(page));
}

/**
 * Opens the app once and waits until its worker controls the page, so that the journey's audio
 * comes through the worker from its first byte: the browser refuses a track whose bytes it took
 * partly from the network straight and partly through the worker (the first visit's, before the
 * worker took the page over).
 */
test.beforeEach(async ({ page }) => {
  // Has to come before the first `goto`, as an init script only reaches documents loaded after it.
  await page.addInitScript(instrument);
  await page.goto('/');
  // The controller is null while no worker controls the page, as on a first visit until the worker
  // claims it, so this is polled.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
});

test('marks the place by button and by B, lists the marks in book order, plays one and goes back', async ({
  page,
}) => {
  // The number of the book's first file; the second track is the next number, which is how the
  // test tells the tracks apart.
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  // The second track first: the list still shows the first track's mark above it.
  await visible(page, 'player-next').click();
  // The track must have changed before the pause, or the pause and the jump could fall on the
  // first track.
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await pauseInPlayer(page);
  const later = await secondOn(page);
  await visible(page, 'bookmark-add').click();
  await expect(toast(page)).toContainText(`Закладка «Глава 2 · ${clock(later)}» добавлена`);

  await visible(page, 'player-prev').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first);
  const earlier = await secondOn(page);
  await page.keyboard.press('b');
  await expect(toast(page)).toContainText(`Закладка «Глава 1 · ${clock(earlier)}» добавлена`);

  await openSheet(page);
  await expect(rows(page)).toHaveCount(2);
  // The mark made second stands first: the rows follow the place in the book, not the order in
  // which they were added.
  await expect(rows(page).nth(0)).toContainText(`Глава 1 · ${clock(earlier)}`);
  await expect(rows(page).nth(1)).toContainText(`Глава 2 · ${clock(later)}`);

  // Away from the first mark, then to the second: it plays there, and "Вернуться" comes back.
  await sheet(page).getByTestId('bookmarks-close').click();
  await expect(sheet(page)).toHaveCount(0);
  // Moves ten seconds off the first mark, so that coming back to this place cannot be mistaken for
  // playing that mark.
  await visible(page, 'player-forward-10').click();
  await expectTimeNear(page, earlier + 10);
  const before = (await heard(page)).time;
  await openSheet(page);
  await rows(page).nth(1).getByTestId('bookmark-play').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await expectTimeNear(page, later);
  // The player was paused before; choosing a mark also starts it.
  await expect.poll(async () => (await heard(page)).paused).toBe(false);
  // An exact match, so the earlier message with the same title and "добавлена" after it is not
  // taken for the offer to return.
  const offer = page.getByText(`Закладка «Глава 2 · ${clock(later)}»`, { exact: true });
  await expect(offer).toBeVisible();
  await page.getByRole('button', { name: 'Вернуться' }).click();
  await expect.poll(async () => (await heard(page)).file).toBe(first);
  await expectTimeNear(page, Math.floor(before));
  // The offer is good for one return and goes once it has been used.
  await expect(offer).toBeHidden();
});

test('writes a note that stops at 500 characters, and removes a mark with an undo', async ({
  page,
}) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  await pauseInPlayer(page);
  const second = await secondOn(page);
  await visible(page, 'bookmark-add').click();
  await expect(toast(page)).toContainText('добавлена');
  await openSheet(page);
  const row = rows(page).first();
  const title = `Глава 1 · ${clock(second)}`;
  await expect(row).toContainText(title);

  // The button's name carries the bookmark's title, which tells the rows apart for a screen
  // reader. It starts with "Добавить" while there is no note and with "Изменить" afterwards.
  await row.getByRole('button', { name: `Добавить заметку: ${title}` }).click();
  const field = row.getByTestId('bookmark-note-field');
  await expect(field).toBeFocused();
  // The phrase is 26 characters with its closing space, so 30 of them make 780. The limit of 500
  // leaves 19 whole phrases (494) and six characters more, "Здесь " with its space, which the next
  // pattern looks for.
  await field.fill('Здесь начинается главное. '.repeat(30));
  await expect(field).toHaveValue(/^(Здесь начинается главное\. )+Здесь/);
  // `Array.from` counts characters by code point, where `length` would count a character outside
  // the basic plane, such as an emoji, as two.
  expect(Array.from(await field.inputValue())).toHaveLength(500);
  await expect(row.getByTestId('bookmark-note-count')).toHaveText('500 / 500');
  await field.press('End');
  // With the caret at the end of a full field, further typing must add nothing.
  await field.pressSequentially('ещё');
  expect(Array.from(await field.inputValue())).toHaveLength(500);
  await row.getByTestId('bookmark-note-save').click();
  const note = row.getByTestId('bookmark-note');
  await expect(note).toContainText('Здесь начинается главное.');
  // The field is gone after saving, so the focus has to return to the row's button, or a keyboard
  // user would lose their place.
  await expect(row.getByRole('button', { name: `Изменить заметку: ${title}` })).toBeFocused();

  // Written again, shorter; it stays after the sheet is opened anew.
  await row.getByTestId('bookmark-edit').click();
  await row.getByTestId('bookmark-note-field').fill('  Начало спора  ');
  await row.getByTestId('bookmark-note-save').click();
  await expect(note).toHaveText('Начало спора');
  await sheet(page).getByTestId('bookmarks-close').click();
  await openSheet(page);
  await expect(rows(page).first().getByTestId('bookmark-note')).toHaveText('Начало спора');

  await rows(page).first().getByTestId('bookmark-remove').click();
  await expect(rows(page)).toHaveCount(0);
  // The message and its undo are looked for inside the sheet, where the list was being edited, not
  // on the page at large.
  await expect(sheet(page)).toContainText(`Закладка «${title}» удалена`);
  await sheet(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(rows(page)).toHaveCount(1);
  // Undo must bring back the whole record, note included, not only the mark.
  await expect(rows(page).first().getByTestId('bookmark-note')).toHaveText('Начало спора');

  // Removed for good once the offer has gone: the list stays empty after a reload.
  await rows(page).first().getByTestId('bookmark-remove').click();
  // Seen first, then gone. An element that does not exist also counts as hidden, so without this
  // line the next check could pass before the offer had appeared.
  await expect(sheet(page).getByRole('button', { name: 'Отменить' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Отменить' })).toBeHidden({
    timeout: 15_000,
  });
  await page.reload();
  // The reload opens the player again by its address, so the sheet can be opened straight from it.
  await expect(visible(page, 'player-controls')).toBeVisible();
  await whenSettled(visible(page, 'player-controls'));
  await openSheet(page);
  await expect(sheet(page).getByTestId('bookmarks-empty')).toContainText('Закладок пока нет');
});

/** Writes records into the bookmarks' database as the page finds it, making it when missing. */
const plantBookmarks = (page: Page, records: object[]) =>
  page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        // The name, version, store and key must agree with those the app uses, or its own opening
        // would fail or find no records.
        const opening = indexedDB.open('veltrano-bookmarks', 1);
        // Runs only when the database is missing or older; otherwise the store is used as it
        // stands.
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('Bookmark', { keyPath: 'id' });
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('Bookmark', 'readwrite');
          for (const record of records) transaction.objectStore('Bookmark').put(record);
          // Resolves when the transaction is complete, not when the last `put` succeeds, so the
          // records are committed before the test goes on. Closing the connection keeps it from
          // blocking a later upgrade of the database.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    records,
  );

test('passes over damaged stored bookmarks and lists the sound ones, which still play', async ({
  page,
}) => {
  const first = await playBook(page, LONG.id);
  // The pattern for all the records: 75 seconds into the second track, so its title reads "01:15".
  // Fields written after the spread replace it, so each damaged record is wrong in one thing only.
  const sound = { bookId: LONG.id, trackId: first + 1, time: 75, note: 'Сохранилась', created: 1 };
  await plantBookmarks(page, [
    { id: 1, ...sound, title: 'Глава 2 · 01:15' },
    { id: 2, ...sound, trackId: 'вторая', title: 'Глава 2 · 01:15' },
    { id: 3, ...sound, time: -4, title: 'Глава 2 · −00:04' },
    { id: 4, ...sound, time: 'долго', title: 'Глава 2 · 01:15' },
    { id: 5, ...sound, title: 42 },
    { id: 6, ...sound, bookId: null, title: 'Глава 2 · 01:15' },
    { id: 'семь', ...sound, title: 'Глава 2 · 01:15' },
    // A note that is no text is none; the bookmark itself is sound.
    { id: 8, ...sound, time: 5, note: { text: 'заметка' }, title: 'Глава 2 · 00:05' },
  ]);
  await openPlayer(page);
  await openSheet(page);
  // Of the eight records only 1 and 8 are left. The others have a track that is text, a negative
  // time, a time that is text, a title that is a number, no book, or an id that is text.
  await expect(rows(page)).toHaveCount(2);
  // Record 8 comes before record 1 because 5 seconds is earlier than 75 in the same track; the ids
  // play no part in the order.
  await expect(rows(page).nth(0).getByTestId('bookmark-play')).toHaveText('Глава 2 · 00:05');
  await expect(rows(page).nth(1)).toContainText('Глава 2 · 01:15');
  await expect(rows(page).nth(1).getByTestId('bookmark-note')).toHaveText('Сохранилась');

  await rows(page).nth(1).getByTestId('bookmark-play').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  // Past 75 and not merely at it: the sound has to run on from the mark. The upper limit that
  // follows shows that it started there and not further on.
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(75);
  expect((await heard(page)).time).toBeLessThan(80);

  // A new one is added beside them.
  await pauseInPlayer(page);
  await visible(page, 'bookmark-add').click();
  // Only the minute is checked, as the player has been running and the exact second is not known.
  await expect(toast(page)).toContainText('Закладка «Глава 2 · 01:');
  await openSheet(page);
  await expect(rows(page)).toHaveCount(3);
});

test('a downloaded book offline: a bookmark is added and played from', async ({
  page,
  context,
}) => {
  // The wait for the download alone may take a minute, so the whole test needs a longer limit.
  test.setTimeout(120_000);
  await page.goto('/');
  await visible(page, 'new-books-list').getByTestId(`book-${LONG.id}`).click();
  const download = visible(page, 'book-scroll').getByTestId('book-download');
  await whenSettled(download);
  await download.getByTestId('book-download-start').click();
  // Takes a size with or without one decimal after a comma, such as "12 МБ" or "12,3 МБ".
  await expect(download).toContainText(/Скачано · \d+(,\d)? МБ/, { timeout: 60_000 });

  await context.setOffline(true);
  // Waiting for the notice shows that the app knows it is offline. It is then dismissed, so that
  // the book's button can be pressed.
  await expect(page.getByText('Потеряно соединение с интернетом')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await play.click();
  // A time that moves on shows that the downloaded sound really plays; a changed button alone
  // would not.
  await expect.poll(async () => (await heard(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const first = (await heard(page)).file;
  await openPlayer(page);
  await pauseInPlayer(page);
  const second = await secondOn(page);
  await page.keyboard.press('b');
  await expect(toast(page)).toContainText(`Закладка «Глава 1 · ${clock(second)}» добавлена`);

  // Leaves the marked track, so that playing the bookmark has to load another file while offline.
  await visible(page, 'player-next').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await openSheet(page);
  await rows(page).first().getByTestId('bookmark-play').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(second);
  expect((await heard(page)).time).toBeLessThan(second + 5);
  expect((await heard(page)).paused).toBe(false);
});

test('by keyboard: marks, opens the list, plays from a mark; Escape closes the list alone', async ({
  page,
}) => {
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  await pauseInPlayer(page);
  const second = await secondOn(page);
  const add = visible(page, 'bookmark-add');
  await add.focus();
  await expect(add).toHaveAccessibleName('Добавить закладку');
  await page.keyboard.press('Enter');
  await expect(toast(page)).toContainText(`Закладка «Глава 1 · ${clock(second)}» добавлена`);
  // A single Tab: the button that opens the list must come right after the one that adds a mark.
  await page.keyboard.press('Tab');
  const open = visible(page, 'bookmarks-open');
  await expect(open).toBeFocused();
  await expect(open).toHaveAccessibleName('Закладки');

  await page.keyboard.press('Enter');
  await whenSettled(sheet(page));
  await expect(page.getByRole('dialog', { name: 'Закладки' })).toBeVisible();
  // One Escape closes the sheet and nothing beneath it: the player stays, and the focus goes back
  // to the button that opened the sheet.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toBeVisible();
  await expect(open).toBeFocused();

  await visible(page, 'player-next').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await open.focus();
  await page.keyboard.press('Enter');
  await whenSettled(sheet(page));
  const play = rows(page).first().getByTestId('bookmark-play');
  // The number of stops before the row's button is not fixed, so Tab is pressed until the button
  // has the focus, five times at most. If it is still out of reach, the assertion after the loop
  // fails.
  for (let presses = 0; presses < 5; presses += 1) {
    if (await play.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(play).toBeFocused();
  await expect(play).toHaveAccessibleName(`Глава 1 · ${clock(second)}`);
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await heard(page)).file).toBe(first);
  await expectTimeNear(page, second);
  // Choosing a mark closes the sheet too, and the focus must return to the opener just as it does
  // after Escape.
  await expect(open).toBeFocused();
  await expect(page.getByRole('button', { name: 'Вернуться' })).toBeVisible();

  // B marks the place from the tabs too, under the mini player; the shortcuts' list names it.
  await pauseInPlayer(page);
  // Read after the pause, so the second is still the same when B is pressed under the mini player.
  const at = Math.floor((await heard(page)).time);
  await visible(page, 'player-hide').click();
  // Counted unfiltered, so the full player has left the document and the key press that follows is
  // handled without it.
  await expect(page.getByTestId('player-controls')).toHaveCount(0);
  await page.keyboard.press('b');
  await expect(toast(page)).toContainText(`Закладка «Глава 1 · ${clock(at)}» добавлена`);
  // Shift and the slash key give "?" on a US layout.
  await page.keyboard.press('Shift+Slash');
  const list = visible(page, 'shortcuts-list');
  // The key and its description are separate elements, and their text is joined without a space.
  await expect(list).toContainText('BДобавить закладку');
});
