import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { instrument } from '../playing';
import { whenSettled } from '../whenSettled';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Heard {
  track: string;
  second: number;
}

declare global {
  interface Window {
    /** The second the element was at when each place the app wrote was committed. */
    placesWritten?: number[];
  }
}

/**
 * How far each life of the page plays past a place the app has written before it is killed, in
 * seconds: early, midway and late in the 3 s recording beat.
 */
const PLAY_PAST_WRITE = [0.6, 1.6, 2.6];
/** The place is written every 3 s; a timer tick may come a little late. */
const RECORDING_GAP = 3.5;
/** A page that is left or hidden writes the second it was at. */
const LEFT_GAP = 0.3;
/** The second at which the page was left, kept across a reload of the tab. */
const HEARD_AT_HIDE = 'e2e:heard-at-hide';

/**
 * Runs before the app: notes the second heard when each place the app writes is committed, and
 * when the page is left (before the app hears of it).
 */
function notePlaces(heardAtHide: string) {
  const heardNow = () => {
    const media = window.e2eAudio;
    return media?.getAttribute('src')
      ? { track: new URL(media.src).pathname, second: media.currentTime }
      : null;
  };
  const written: number[] = [];
  window.placesWritten = written;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
    const request = put.apply(this, args);
    if (this.name === 'BookPlace') {
      this.transaction.addEventListener('complete', () => {
        const heard = heardNow();
        if (heard) written.push(heard.second);
      });
    }
    return request;
  };
  window.addEventListener('pagehide', () => {
    const heard = heardNow();
    if (heard) sessionStorage.setItem(heardAtHide, JSON.stringify(heard));
  });
}

/** The track and second that the element is at now. */
const heardNow = (page: Page) =>
  page.evaluate((): Heard | null => {
    const media = window.e2eAudio;
    return media?.getAttribute('src')
      ? { track: new URL(media.src).pathname, second: media.currentTime }
      : null;
  });

/** The track and second that the playing element is at, once it plays. */
async function nowPlaying(page: Page): Promise<Heard> {
  const handle = await page.waitForFunction(() => {
    const media = window.e2eAudio;
    return media && !media.paused && media.readyState >= 3
      ? { track: new URL(media.src).pathname, second: media.currentTime }
      : null;
  });
  return (await handle.jsonValue()) as Heard;
}

/** The longest wait for a place written and played past: beats of 3 s, and a slow machine. */
const WRITE_WAIT = 10_000;

/**
 * Waits for the app to write the place of the book playing, then until the element has played
 * `seconds` past the second written.
 */
async function playPastWrite(page: Page, seconds: number) {
  const before = await page.evaluate(() => window.placesWritten?.length ?? 0);
  await page
    .waitForFunction(
      ({ before, seconds }) => {
        const written = window.placesWritten ?? [];
        const media = window.e2eAudio;
        return (
          written.length > before &&
          !!media &&
          !media.paused &&
          media.currentTime >= (written.at(-1) ?? Infinity) + seconds
        );
      },
      { before, seconds },
      { timeout: WRITE_WAIT },
    )
    .catch(async (error: unknown) => {
      const now = await page.evaluate(() => ({
        written: window.placesWritten,
        second: window.e2eAudio?.currentTime,
        paused: window.e2eAudio?.paused,
      }));
      throw new Error(
        `No place written and played ${seconds} s past within ${WRITE_WAIT} ms: ${JSON.stringify(now)}`,
        { cause: error },
      );
    });
}

/** Calls the handler that the app gave the Media Session for `action`, as the system would. */
async function invokeSession(page: Page, action: MediaSessionAction) {
  await page.evaluate((action) => {
    const handler = window.e2eSessionActions?.[action];
    if (!handler) throw new Error(`No Media Session handler for "${action}"`);
    handler({ action });
  }, action);
}

/** Seconds from `heard` to where the restored, paused player stands; null until on its track. */
const restoredBehind = async (page: Page, heard: Heard) => {
  const now = await heardNow(page);
  return now?.track === heard.track ? heard.second - now.second : null;
};

/** Waits until the page has restored the book paused within `gap` seconds of `heard`. */
async function expectRestoredAt(page: Page, heard: Heard, gap: number) {
  await expect
    .poll(async () => Math.abs((await restoredBehind(page, heard)) ?? Infinity), {
      message: `restored near ${JSON.stringify(heard)}`,
    })
    .toBeLessThanOrEqual(gap);
}

/** One life of the page: a context that starts from what the previous life stored. */
async function open(browser: Browser, baseURL: string | undefined, state?: StorageState) {
  const context = await browser.newContext({ baseURL, storageState: state });
  await context.addInitScript(instrument);
  await context.addInitScript(notePlaces, HEARD_AT_HIDE);
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

/** Killed: what the page had stored by now is all that the next life gets; no unload runs first. */
async function kill(context: BrowserContext): Promise<StorageState> {
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** Starts a book whose tracks last minutes (not one of the first three of the newest). */
async function playNewBook(page: Page) {
  const row = page
    .getByTestId(/^book-(?:[4-9]|\d{2,})$/)
    .filter({ visible: true })
    .first();
  await row.click();
  await page.getByTestId('play-book-button').filter({ visible: true }).first().click();
  return nowPlaying(page);
}

/** Opens the player screen from the mini player, unless it is open (a reload on it reopens it). */
async function openPlayer(page: Page) {
  const controls = page.getByTestId('player-controls').filter({ visible: true });
  const miniPlayer = page.getByTestId('mini-player').filter({ visible: true });
  await expect(controls.or(miniPlayer).first()).toBeVisible();
  if (!(await controls.isVisible())) await miniPlayer.click();
  await whenSettled(controls);
}

/** Plays the restored book on from the player screen. */
async function playRestored(page: Page) {
  await openPlayer(page);
  await page.getByTestId('player-play-pause').filter({ visible: true }).click();
  return nowPlaying(page);
}

test('resumes after the page was killed mid-playback, at most 3 s before the last second heard', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  let state: StorageState | undefined;
  let lastHeard: Heard | undefined;
  const lives: { resumed: Heard; lastHeard?: Heard }[] = [];

  for (let life = 0; life <= PLAY_PAST_WRITE.length; life++) {
    const { context, page } = await open(browser, baseURL, state);
    const resumed = lastHeard ? await playRestored(page) : await playNewBook(page);
    lives.push({ resumed, lastHeard });
    if (life === PLAY_PAST_WRITE.length) {
      await context.close();
      break;
    }
    await playPastWrite(page, PLAY_PAST_WRITE[life]);
    lastHeard = await nowPlaying(page);
    state = await kill(context);
  }

  const wrong = lives.slice(1).filter(({ resumed, lastHeard: heard }) => {
    if (!heard) return true;
    const behind = heard.second - resumed.second;
    return resumed.track !== heard.track || behind < -0.5 || behind > RECORDING_GAP;
  });
  expect(wrong, JSON.stringify(lives, null, 1)).toEqual([]);
});

test('resumes within 0.3 s of the last second heard after a reload mid-playback', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const { context, page } = await open(browser, baseURL);
  await playNewBook(page);
  for (const seconds of PLAY_PAST_WRITE.slice(1)) {
    await playPastWrite(page, seconds);
    await page.reload();
    const heard = await page.evaluate((key) => sessionStorage.getItem(key), HEARD_AT_HIDE);
    expect(heard, 'the second heard when the page was left').not.toBeNull();
    await expectRestoredAt(page, JSON.parse(heard ?? 'null') as Heard, LEFT_GAP);
    await playRestored(page);
  }
  await context.close();
});

test('resumes within 0.3 s of the last second heard when a page hidden mid-playback is killed', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  let { context, page } = await open(browser, baseURL);
  await playNewBook(page);
  for (const seconds of PLAY_PAST_WRITE.slice(1)) {
    await playPastWrite(page, seconds);
    // The tab goes to the background; the browser later discards it without a word.
    const heard = await page.evaluate((): Heard => {
      const media = window.e2eAudio as HTMLAudioElement;
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      const now = { track: new URL(media.src).pathname, second: media.currentTime };
      document.dispatchEvent(new Event('visibilitychange'));
      return now;
    });
    const state = await kill(context);
    ({ context, page } = await open(browser, baseURL, state));
    await expectRestoredAt(page, heard, LEFT_GAP);
    await playRestored(page);
  }
  await context.close();
});

test('loses nothing when playback was paused before the kill, from the app or the notification', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  let { context, page } = await open(browser, baseURL);
  await playNewBook(page);
  const pauses = [
    async () => {
      const button = page.getByTestId('player-play-pause').filter({ visible: true });
      await button.click();
      await expect(button).toHaveAccessibleName('Воспроизвести');
    },
    () => invokeSession(page, 'pause'),
  ];
  for (const [index, pause] of pauses.entries()) {
    if (index > 0) await playRestored(page);
    else await openPlayer(page);
    await playPastWrite(page, PLAY_PAST_WRITE[1]);
    await pause();
    await expect.poll(() => page.evaluate(() => window.e2eAudio?.paused)).toBe(true);
    const heard = (await heardNow(page)) as Heard;
    const state = await kill(context);
    ({ context, page } = await open(browser, baseURL, state));
    await expectRestoredAt(page, heard, 0.05);
  }
  await context.close();
});

test("keeps the notification's jumps and its stop", async ({ browser, baseURL }) => {
  let { context, page } = await open(browser, baseURL);
  await playNewBook(page);
  await playPastWrite(page, PLAY_PAST_WRITE[0]);
  await invokeSession(page, 'pause');
  await expect.poll(() => page.evaluate(() => window.e2eAudio?.paused)).toBe(true);
  const paused = (await heardNow(page)) as Heard;
  await invokeSession(page, 'seekforward');
  await invokeSession(page, 'seekforward');
  const jumped = { ...paused, second: paused.second + 20 };
  await expect.poll(async () => (await heardNow(page))?.second).toBeCloseTo(jumped.second, 1);
  await invokeSession(page, 'stop');
  await expect.poll(() => page.evaluate(() => window.e2eAudio?.getAttribute('src'))).toBeNull();
  const state = await kill(context);

  ({ context, page } = await open(browser, baseURL, state));
  await expectRestoredAt(page, jumped, 0.05);
  await context.close();
});
