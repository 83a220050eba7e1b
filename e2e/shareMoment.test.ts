import type { Page } from '@playwright/test';

import { BOOK_QUERY } from '../server/test/operations';
import type { TestService } from '../server/test/testService';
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
import { whenSettled } from './whenSettled';

/** Four tracks of a quarter of an hour and more, "Глава 1" … "Глава 4". */
const BOOK = { id: 330, name: 'Художники' };
/** The newest book, whose tracks are no tracks of `BOOK`. */
const OTHER = 1;

type Track = { id: number; title: string; duration: number };

async function tracksOf(service: TestService, id: number): Promise<Track[]> {
  const answer = await service.graphql(BOOK_QUERY, { id });
  return (answer.body.data?.book as { files: { full: Track[] } }).files.full;
}

declare global {
  interface Window {
    /** What the page handed to its share sheet. */
    e2eShared?: ShareData[];
  }
}

/** Runs before the app: a browser without a share sheet, whose clipboard writes or refuses. */
function withoutShareSheet(clipboard: 'writes' | 'refuses') {
  delete (Navigator.prototype as Partial<Navigator>).share;
  if (clipboard === 'refuses') {
    Object.defineProperty(navigator.clipboard, 'writeText', {
      value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    });
  }
}

/** Runs before the app: a share sheet that takes what it is given, or that the listener closes. */
function withShareSheet(answer: 'shares' | 'is closed') {
  window.e2eShared = [];
  Navigator.prototype.share = async (data: ShareData) => {
    window.e2eShared?.push(data);
    if (answer === 'is closed') throw new DOMException('Share canceled', 'AbortError');
  };
}

const toast = (page: Page) => page.getByTestId('toast');

/** Plays the book, and in the player pauses it at 20 s into its second track; gives that track. */
async function pauseInSecondTrack(page: Page) {
  const first = await playBook(page, BOOK.id);
  await openPlayer(page);
  await pauseInPlayer(page);
  await visible(page, 'player-page-arrow').click();
  await visible(page, `track-${first + 1}`).click();
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  // A track chosen while paused stays paused, once it is loaded.
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  for (let jump = 0; jump < 2; jump++) await visible(page, 'player-forward-10').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThanOrEqual(20);
  return first + 1;
}

/** The address of the book at the second the player is paused at, as the app shares it. */
const momentAddress = async (page: Page, track: number) =>
  `/book/${BOOK.id}?track=${track}&t=${Math.floor((await heard(page)).time)}`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

test.describe('in a browser without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the address of the track and second playing, by touch and by keyboard', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(withoutShareSheet, 'writes' as const);
    const track = await pauseInSecondTrack(page);
    const share = visible(page, 'player-share');
    await expect(share).toHaveAccessibleName('Поделиться');

    await share.click();
    await expect(toast(page)).toHaveText('Ссылка скопирована');
    const address = await momentAddress(page, track);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}${address}`);

    // The button is the first stop of the player after its heading, and Enter presses it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await visible(page, 'player-back-10').click();
    await visible(page, 'player-heading').focus();
    await page.keyboard.press('Tab');
    await expect(share).toBeFocused();
    await page.keyboard.press('Enter');
    const back = await momentAddress(page, track);
    expect(back).not.toBe(address);
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${baseURL}${back}`);
    await expect(toast(page)).toHaveText('Ссылка скопирована');
  });

  test('says so when the link cannot be copied', async ({ page }) => {
    await page.addInitScript(withoutShareSheet, 'refuses' as const);
    await pauseInSecondTrack(page);
    await visible(page, 'player-share').click();
    await expect(toast(page)).toHaveText('Не удалось скопировать ссылку');
  });
});

test.describe('in a browser with a share sheet', () => {
  test('hands the address to it, and copies nothing', async ({ page, baseURL }) => {
    await page.addInitScript(withShareSheet, 'shares' as const);
    const track = await pauseInSecondTrack(page);
    await visible(page, 'player-share').click();
    const url = `${baseURL}${await momentAddress(page, track)}`;
    await expect
      .poll(() => page.evaluate(() => window.e2eShared))
      .toEqual([{ title: BOOK.name, url }]);
    await expect(toast(page)).not.toContainText(/./);
  });

  test('takes a sheet closed without sharing as no failure', async ({ page }) => {
    await page.addInitScript(withShareSheet, 'is closed' as const);
    await pauseInSecondTrack(page);
    await visible(page, 'player-share').click();
    await expect.poll(() => page.evaluate(() => window.e2eShared?.length)).toBe(1);
    await expect(toast(page)).not.toContainText(/./);
  });
});

/** The book page opened at an address, once its play button is drawn. */
async function openAddress(page: Page, address: string) {
  await page.goto(address);
  await whenSettled(visible(page, 'book-scroll').getByTestId('play-book-button'));
}

test('a shared moment plays from its track and second once asked, and the place stays until then', async ({
  page,
  service,
}) => {
  const tracks = await tracksOf(service, BOOK.id);
  // The listener's own place: a few seconds into the first track.
  await playBook(page, BOOK.id);
  await visible(page, 'book-scroll').getByTestId('play-book-button').click();
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect.poll(() => storedPlace(page, BOOK.id)).not.toBeNull();
  const own = await storedPlace(page, BOOK.id);

  await openAddress(page, `/book/${BOOK.id}?track=${tracks[2].id}&t=754`);
  const moment = visible(page, 'book-moment');
  await expect(moment).toHaveAccessibleName('Слушать с 12:34 · Глава 3');
  // The book came back paused at the listener's place, which nothing moved.
  await expect(visible(page, 'mini-player-track')).toHaveText('Глава 1');
  await expect.poll(async () => (await heard(page)).file).toBe(tracks[0].id);
  expect((await heard(page)).paused).toBe(true);
  expect(await storedPlace(page, BOOK.id)).toEqual(own);

  await moment.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await heard(page)).file).toBe(tracks[2].id);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(754);
  expect((await heard(page)).time).toBeLessThan(760);
  expect((await heard(page)).paused).toBe(false);
  await expect(visible(page, 'mini-player-track')).toHaveText('Глава 3');
  await expect.poll(async () => (await storedPlace(page, BOOK.id))?.trackId).toBe(tracks[2].id);
});

test('a shared moment of a book never played starts it there', async ({ page, service }) => {
  const tracks = await tracksOf(service, BOOK.id);
  await openAddress(page, `/book/${BOOK.id}?track=${tracks[1].id}&t=0`);
  expect(await storedPlace(page, BOOK.id)).toBeNull();
  await expect(visible(page, 'mini-player')).toHaveCount(0);

  const moment = visible(page, 'book-moment');
  await expect(moment).toHaveAccessibleName('Слушать с 00:00 · Глава 2');
  await moment.click();
  await expect.poll(async () => (await heard(page)).file).toBe(tracks[1].id);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  expect((await heard(page)).time).toBeLessThan(10);
  await expect(visible(page, 'mini-player-track')).toHaveText('Глава 2');
});

test('an address with a moment the book does not have opens the page as usual', async ({
  page,
  service,
}) => {
  const tracks = await tracksOf(service, BOOK.id);
  const [elsewhere] = await tracksOf(service, OTHER);
  const last = tracks[tracks.length - 1];
  const moments = [
    `track=${elsewhere.id}&t=1`,
    `track=${last.id}&t=${Math.ceil(last.duration)}`,
    `track=${last.id}&t=${'9'.repeat(30)}`,
    `track=${last.id}&t=-5`,
    `track=${last.id}&t=NaN`,
    `track=${last.id}&t=1e3`,
    `track=${last.id}&t=12.5`,
    `track=-${last.id}&t=5`,
    `track=${last.id}`,
  ];
  for (const query of moments) {
    await openAddress(page, `/book/${BOOK.id}?${query}`);
    await expect(
      visible(page, 'book-scroll').getByRole('heading', { name: BOOK.name }),
    ).toBeVisible();
    await expect(page.getByTestId('book-moment'), query).toHaveCount(0);
    await expect(toast(page)).not.toContainText(/./);
  }
  // The same page takes a moment it has.
  await openAddress(page, `/book/${BOOK.id}?track=${last.id}&t=${Math.floor(last.duration) - 1}`);
  await expect(visible(page, 'book-moment')).toBeVisible();
});
