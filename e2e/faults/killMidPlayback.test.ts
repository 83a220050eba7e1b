import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Heard {
  track: string;
  second: number;
}

declare global {
  interface Window {
    heardMedia?: HTMLMediaElement;
  }
}

const KILLS = 10;
/** How long each life of the page plays before it is killed, in ms: off the 3 s recording beat. */
const PLAY_FOR = [2300, 4100, 3600, 5200, 2900, 4700, 3300, 6100, 2600, 3900];
/** The place is written every 3 s; a timer tick may come a little late. */
const RECORDING_GAP = 3.5;

/** Runs before the app: keeps hold of the media element that plays. */
function watchMedia() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.heardMedia = this;
    return play.call(this);
  };
}

/** The track and second that the playing element is at, once it plays. */
async function nowPlaying(page: Page): Promise<Heard> {
  const handle = await page.waitForFunction(() => {
    const media = window.heardMedia;
    return media && !media.paused && media.readyState >= 3
      ? { track: new URL(media.src).pathname, second: media.currentTime }
      : null;
  });
  return (await handle.jsonValue()) as Heard;
}

test('resumes after the page was killed mid-playback, ten times, at most 3 s before the last second heard', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  let state: StorageState | undefined;
  let lastHeard: Heard | undefined;
  const lives: { resumed: Heard; lastHeard?: Heard }[] = [];

  for (let life = 0; life <= KILLS; life++) {
    const context = await browser.newContext({ baseURL, storageState: state });
    await context.addInitScript(watchMedia);
    const page = await context.newPage();
    await page.goto('/');
    if (!lastHeard) {
      // A book whose tracks last minutes: not one of the first three of the newest.
      const row = page
        .getByTestId(/^book-(?:[4-9]|\d{2,})$/)
        .filter({ visible: true })
        .first();
      await row.click();
      await page.getByTestId('play-book-button').filter({ visible: true }).first().click();
    } else {
      await page.getByTestId('mini-player').filter({ visible: true }).click();
      await page.getByTestId('player-play-pause').filter({ visible: true }).click();
    }
    const resumed = await nowPlaying(page);
    lives.push({ resumed, lastHeard });
    if (life === KILLS) {
      await context.close();
      break;
    }
    await page.waitForTimeout(PLAY_FOR[life]);
    lastHeard = await nowPlaying(page);
    // Killed: what the page had stored by now is all that the next life gets; no unload runs first.
    state = await context.storageState({ indexedDB: true });
    await context.close();
  }

  const wrong = lives.slice(1).filter(({ resumed, lastHeard: heard }) => {
    if (!heard) return true;
    const behind = heard.second - resumed.second;
    return resumed.track !== heard.track || behind < -0.5 || behind > RECORDING_GAP;
  });
  expect(wrong, JSON.stringify(lives, null, 1)).toEqual([]);
});
