/*
 * Checks in a real browser that listening progress reaches the book cards, the book page and the
 * history. The first test writes made-up places straight into the app's IndexedDB and reloads, so
 * its expected percentages and times are fixed numbers. The second plays a real book, pauses it in
 * its second track and works out the expected figures from the track durations the service
 * reports. Both take their book ids from the service's own list instead of fixing them here, and
 * both look up cards only inside the visible overview list.
 */
import type { Page } from '@playwright/test';

import type { TestService } from '../server/test/testService';
import { expect, test } from './fixtures';
import { goBack } from './goBack';
import { heard, instrument, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

interface StoredPlace {
  id: number;
  trackId: number;
  time: number;
  /**
   * Times are in seconds. A record without this part still holds a place, but its card is expected
   * to show no bar.
   */
  progress?: { heard: number; total: number; finished: boolean };
}

/** The first books of the overview, newest first. */
async function newestBooks(service: TestService, count: number): Promise<number[]> {
  // The answer comes in groups of books, so they are flattened before the first `count` ids are
  // taken.
  const answer = await service.graphql('query { books(offset: 0, count: 20) { data { id } } }');
  const groups = answer.body.data?.books as { data: { id: number }[] }[];
  return groups.flatMap((group) => group.data.map((book) => book.id)).slice(0, count);
}

async function trackLengths(service: TestService, bookId: number): Promise<number[]> {
  const answer = await service.graphql(
    'query ($id: Int!) { book(id: $id) { files { full { duration } } } }',
    { id: bookId },
  );
  const book = answer.body.data?.book as { files: { full: { duration: number }[] } };
  return book.files.full.map((file) => file.duration);
}

/** Puts places into the listening database the app has opened, as earlier runs left them. */
const storePlaces = (page: Page, places: StoredPlace[]) =>
  page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        // Opened with no version, so the database keeps the one it has. The `BookPlace` store must
        // exist by now, since a transaction on a missing store throws.
        const opening = indexedDB.open('veltrano-listening');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('BookPlace', 'readwrite');
          for (const record of records) transaction.objectStore('BookPlace').put(record);
          // Waits for the whole transaction and not for each put, so every record is committed
          // before the caller reloads.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    places,
  );

const card = (page: Page, bookId: number) =>
  visible(page, 'new-books-list').getByTestId(`book-${bookId}`);
const progressOf = (page: Page, bookId: number) =>
  visible(page, 'new-books-list').getByTestId(`book-progress-${bookId}`);

test('cards and the book page show the part heard and the time left, or the end', async ({
  page,
  service,
}) => {
  const [started, finished, older, untouched] = await newestBooks(service, 4);
  await page.goto('/');
  await expect(card(page, untouched)).toBeVisible();
  await storePlaces(page, [
    // 2 h of 5 h 12 min heard.
    {
      id: started,
      trackId: 1,
      time: 7200,
      progress: { heard: 7200, total: 18_720, finished: false },
    },
    { id: finished, trackId: 1, time: 598, progress: { heard: 598, total: 600, finished: true } },
    // A place recorded before places kept the progress.
    { id: older, trackId: 1, time: 30 },
  ]);
  // The places were written without the app's part in it; the reload makes it start again with
  // them stored.
  await page.reload();

  // 18,720 - 7,200 = 11,520 s left, which is 3 h 12 min; 7,200 / 18,720 is 38.46 %, shown as 38.
  await expect(progressOf(page, started)).toContainText('осталось 3 ч 12 мин');
  await expect(progressOf(page, started).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '38',
  );
  // Two seconds are still left of 600, yet the finished flag calls for the end text and no time
  // left.
  await expect(progressOf(page, finished)).toContainText('прослушано');
  await expect(progressOf(page, finished).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  // The card must be seen first: a count of zero would also pass on a list not drawn yet.
  await expect(card(page, older)).toBeVisible();
  await expect(card(page, older).getByRole('progressbar')).toHaveCount(0);
  await expect(card(page, untouched).getByRole('progressbar')).toHaveCount(0);
  await expect(card(page, untouched)).not.toContainText('осталось');

  await card(page, started).click();
  const bookPage = visible(page, 'book-scroll');
  await expect(bookPage.getByTestId('book-facts')).toContainText('осталось 3 ч 12 мин');
  const play = bookPage.getByTestId('play-book-button');
  await whenSettled(play);
  await expect(play).toHaveAccessibleName('Продолжить');

  await goBack(page, 'book-scroll');
  await card(page, finished).click();
  await expect(visible(page, 'book-scroll').getByTestId('book-facts')).toContainText('прослушано');
  await expect(visible(page, 'book-scroll').getByTestId('play-book-button')).toHaveAccessibleName(
    'Воспроизвести',
  );

  await goBack(page, 'book-scroll');
  await card(page, untouched).click();
  await expect(visible(page, 'book-scroll').getByTestId('book-description')).toBeVisible();
  await expect(visible(page, 'book-facts').getByRole('progressbar')).toHaveCount(0);
  await expect(visible(page, 'book-scroll').getByTestId('play-book-button')).toHaveAccessibleName(
    'Воспроизвести',
  );
});

test('the cards of a book being heard follow the place the player records', async ({
  page,
  service,
}) => {
  // Must be added before `playBook`, which makes the first navigation; `heard` reads the audio
  // element it captures.
  await page.addInitScript(instrument);
  const [bookId] = await newestBooks(service, 1);
  const lengths = await trackLengths(service, bookId);
  await playBook(page, bookId);
  await visible(page, 'mini-player').click();
  await visible(page, 'player-next').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.5);
  await visible(page, 'player-play-pause').click();
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  // Time stands still only once the audio is paused, so the figures below are worked out from a
  // fixed second.
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  const { time } = await heard(page);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  // The whole first track counts as heard after the skip. With four tracks of 900 s and 9 s into
  // the second, 909 / 3,600 gives 25.
  const percent = Math.round((100 * (lengths[0] + time)) / total);
  // What is left, to the nearest minute as the book's duration reads.
  const left = ` ${Math.floor((Math.floor(total - lengths[0] - time) + 30) / 60)} мин`;

  // Back on the overview without a reload: the card took the place up as the player recorded it.
  await page.goBack();
  // The player was opened from the book page, so the first step back lands there and the second on
  // the overview.
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await goBack(page, 'book-scroll');
  const bar = progressOf(page, bookId).getByRole('progressbar');
  await expect(bar).toBeVisible();
  const shown = await bar.getAttribute('aria-valuenow');
  // One point of leeway covers a recorded place that differs slightly from the audio's time and
  // falls on the other side of a rounding edge.
  expect(Math.abs(Number(shown) - percent)).toBeLessThanOrEqual(1);
  // The leading space in `left` keeps "5 мин" from matching inside "15 мин". It holds minutes
  // only, so the time left has to be under an hour.
  await expect(progressOf(page, bookId)).toContainText(left);

  // The history lists the book started from its page with the same progress.
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-history').click();
  const history = visible(page, 'history-list');
  await expect(history.getByTestId(`book-progress-${bookId}`)).toContainText(left);
  // Compared with the value the card showed, not with `percent`, so both lists must agree exactly.
  await expect(
    history.getByTestId(`book-progress-${bookId}`).getByRole('progressbar'),
  ).toHaveAttribute('aria-valuenow', shown ?? '');
});
