/*
 * Plays books in the app and compares three accounts of the same playback: the audio itself
 * through `heard`, the state given to the system's Media Session, and what the screens write.
 * Presses come from the mouse, a finger, the keyboard or `invokeSession`, which stands in for the
 * system's media buttons. `playBook` returns the file number of the book's first track, and the
 * other tracks are reached by adding to it. Where an exact position matters, the audio is paused
 * before it is read. Tests of restoring wait for the place to be stored before they reload.
 */
import type { Locator, Page } from '@playwright/test';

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

/** Published today, four tracks of a quarter of an hour and more, named "Глава 1" … "Глава 4". */
const LONG = { id: 330, name: 'Художники', tracks: 4 };
/** The newest book: five tracks of 3–5 seconds. */
const SHORT = { id: 1, name: 'Ворона и Лисица' };

/**
 * What the app tells the system: "playing", "paused" or "none". It is set apart from the audio's
 * own paused flag, so the tests check both.
 */
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * The number of the audio file loaded, which is 0 when there is none.
 */
const file = async (page: Page) => (await heard(page)).file;

/** Calls the handler that the app gave the Media Session for `action`, as the system would. */
async function invokeSession(page: Page, action: MediaSessionAction, seekTime?: number) {
  // The callback runs inside the page and cannot see the test's variables, so both values are
  // handed over as an argument.
  await page.evaluate(
    ({ action, seekTime }) => {
      const handler = window.e2eSessionActions?.[action];
      // Fails with the action's name, rather than with a call on undefined, when the app has
      // registered no handler for it.
      if (!handler) throw new Error(`No Media Session handler for "${action}"`);
      // Without a seek time the key is left out altogether, so the handler sees the details of a
      // plain button press.
      handler({ action, ...(seekTime === undefined ? {} : { seekTime }) });
    },
    { action, seekTime },
  );
}

/** A track row's number, which the current track shows a playing indicator in place of. */
const numberShown = (row: Locator, index: number) =>
  row.getByText(String(index + 1), { exact: true });

async function expectTimeNear(page: Page, seconds: number) {
  // Half a second either way: for 42, anything between 41.5 and 42.5 passes. It suits audio that
  // is paused or has just jumped, since playing audio soon leaves the range.
  await expect.poll(async () => Math.abs((await heard(page)).time - seconds)).toBeLessThan(0.5);
}

/** A reload opens the screen it was on: the player, which is hidden again to reach the mini player. */
async function hideReopenedPlayer(page: Page) {
  await expect(visible(page, 'player-controls')).toBeVisible();
  await whenSettled(visible(page, 'player-controls'));
  await visible(page, 'player-hide').click();
  // Counts the controls in the whole page, not only visible ones, so the player is gone and not
  // merely covered.
  await expect(page.getByTestId('player-controls')).toHaveCount(0);
}

test('opens a selector at the first press as the player opens; a choice gives the focus back', async ({
  page,
}) => {
  await page.addInitScript(instrument);
  await playBook(page, SHORT.id);
  await visible(page, 'mini-player').click();
  const speed = visible(page, 'speed-selector');
  // Pressed straight after the mini player, with no wait for the opening to finish, as this is the
  // moment being tested.
  await speed.click();
  await visible(page, 'speed-selector-1.5').click();
  await expect(speed.getByText('1.5x', { exact: true })).toBeVisible();
  await expect(speed).toBeFocused();

  // By keyboard: the menu takes the focus on the chosen entry and gives it back once chosen.
  await page.keyboard.press('Enter');
  await expect(visible(page, 'speed-selector-1.5')).toBeFocused();
  // The entries run from slow to fast, so one up from 1.5x is 1.4x.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(speed.getByText('1.4x', { exact: true })).toBeVisible();
  await expect(speed).toBeFocused();
  await expect.poll(async () => (await heard(page)).rate).toBe(1.4);
});

/** Presses the progress slider at `fraction` of its width; gives the track's length. */
async function pressSlider(page: Page, fraction: number) {
  const slider = visible(page, 'progress-slider');
  // The length is not known until the audio's metadata has loaded, and callers divide by it.
  await expect.poll(async () => (await heard(page)).duration).toBeGreaterThan(0);
  const { duration } = await heard(page);
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not laid out');
  // The track runs between the thumb's centre at either end.
  const thumb = 20;
  // Only the width less one thumb is usable. On a slider 320 px wide, fraction 0.5 lands at 10 +
  // 300 × 0.5 = 160 px, 0 at 10 px and 1 at 310 px.
  await slider.click({
    position: { x: thumb / 2 + (box.width - thumb) * fraction, y: box.height / 2 },
  });
  return { duration };
}

/** Seconds from a clock the player writes: "mm:ss" or "h:mm:ss". */
const clockSeconds = (clock: string) =>
  clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

async function expectMiniPlayer(page: Page, title: string, track: string) {
  await expect(visible(page, 'mini-player-title')).toHaveText(title);
  await expect(visible(page, 'mini-player-track')).toHaveText(track);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

test('plays a book from its page and shows it in the mini player of every tab', async ({
  page,
}) => {
  await playBook(page, LONG.id);
  await expect.poll(() => sessionState(page)).toBe('playing');
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await expect(play).toHaveAccessibleName('Пауза');
  const started = (await heard(page)).time;
  // Half a second of progress proves that the audio runs. A state of "playing" alone would not.
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(started + 0.5);

  // Overview comes last because the book's page lies in that tab, and its play button is pressed
  // right after the loop.
  for (const tab of ['search', 'settings', 'overview']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expectMiniPlayer(page, LONG.name, 'Глава 1');
  }

  await play.click();
  await expect(play).toHaveAccessibleName('Продолжить');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect.poll(() => sessionState(page)).toBe('paused');
  await expectMiniPlayer(page, LONG.name, 'Глава 1');
});

test('lists the tracks, jumps, skips, seeks and sets speed and auto-pause in the player', async ({
  page,
}) => {
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  // Paused so that the jumps below add up exactly, with no playing time in between.
  await pauseInPlayer(page);

  await visible(page, 'player-page-arrow').click();
  const rows = page.getByTestId(/^track-\d+$/).filter({ visible: true });
  await expect(rows).toHaveCount(LONG.tracks);
  for (const [index, row] of (await rows.all()).entries()) {
    await expect(row).toContainText(`Глава ${index + 1}`);
    await expect(row).toContainText(/\d+:\d{2}/);
    // The first track is the current one, so its number is absent while the other three are there.
    await expect(numberShown(row, index)).toHaveCount(index === 0 ? 0 : 1);
    // Track ids follow on from the first without gaps, which lets the rest of the test write a
    // track as `first` plus its index.
    await expect(row).toHaveAttribute('data-testid', `track-${first + index}`);
  }

  const at = (await heard(page)).time;
  await visible(page, 'player-forward-10').click();
  await expectTimeNear(page, at + 10);
  await visible(page, 'player-forward-10').click();
  await expectTimeNear(page, at + 20);
  await visible(page, 'player-back-10').click();
  await expectTimeNear(page, at + 10);
  await visible(page, 'player-back-10').click();
  // The second press would go below zero. Paused at 2 s, the jumps go 12, 22, 12, 2 and then stop
  // at 0 instead of −8.
  await visible(page, 'player-back-10').click();
  // Never before the start of the track.
  await expectTimeNear(page, 0);

  await visible(page, 'player-next').click();
  await expect.poll(() => file(page)).toBe(first + 1);
  await expect(numberShown(rows.nth(1), 1)).toHaveCount(0);
  await visible(page, 'player-prev').click();
  await expect.poll(() => file(page)).toBe(first);
  // The row at index 2 is the third track, "Глава 3".
  await rows.nth(2).click();
  await expect.poll(() => file(page)).toBe(first + 2);
  await expect(numberShown(rows.nth(2), 2)).toHaveCount(0);
  await expect(numberShown(rows.nth(0), 0)).toHaveCount(1);

  // Near the middle only: the pressed point lands a little off, see the journey below.
  const { duration } = await pressSlider(page, 0.5);
  await expect.poll(async () => (await heard(page)).time / duration).toBeGreaterThan(0.4);
  expect((await heard(page)).time / duration).toBeLessThan(0.6);
  // The clock is cut to whole seconds and written a moment after the audio moves, hence the 2 s
  // allowed between them.
  const position = visible(page, 'progress-position');
  await expect
    .poll(async () => Math.abs(clockSeconds(await position.innerText()) - (await heard(page)).time))
    .toBeLessThan(2);

  const speed = visible(page, 'speed-selector');
  await expect(speed.getByText('1x', { exact: true })).toBeVisible();
  await speed.click();
  await visible(page, 'speed-selector-1.5').click();
  await expect(speed.getByText('1.5x', { exact: true })).toBeVisible();
  await expect.poll(async () => (await heard(page)).rate).toBe(1.5);

  const autoPause = visible(page, 'auto-pause-selector');
  await expect(autoPause.getByText('выкл', { exact: true })).toBeVisible();
  await autoPause.click();
  await visible(page, 'auto-pause-selector-20').click();
  await expect(autoPause.getByText('20 мин', { exact: true })).toBeVisible();

  // The speed is a setting: after a reload the book plays on at it.
  await page.reload();
  // The reload brings the player back already open. It is hidden and opened anew so that the speed
  // is read from a freshly opened screen.
  await hideReopenedPlayer(page);
  await openPlayer(page);
  await expect(visible(page, 'speed-selector').getByText('1.5x', { exact: true })).toBeVisible();
  // A restored book stays paused until it is asked to play, and the speed has to hold once it
  // does.
  await visible(page, 'player-play-pause').click();
  await expect.poll(async () => (await heard(page)).paused).toBe(false);
  await expect.poll(async () => (await heard(page)).rate).toBe(1.5);
});

// The player opens scaled and slid: a press lands where it is made while the screen is moved, as
// it is (the transform set by hand) after the slider was laid out.
test('seeks with the slider to the point pressed', async ({ page }) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  await pauseInPlayer(page);
  // The slider's grandparent is moved rather than the slider, as happens when a whole screen
  // slides.
  const around = visible(page, 'progress-slider').locator('xpath=../..');
  for (const { fraction, transform } of [
    { fraction: 0.1, transform: 'none' },
    { fraction: 0.5, transform: 'none' },
    { fraction: 0.9, transform: 'none' },
    { fraction: 0.3, transform: 'translateX(24px) scale(0.9)' },
    { fraction: 0.8, transform: 'translateX(-16px) scale(0.95)' },
  ]) {
    // Set after the slider has been laid out, so a position or width it remembered from its layout
    // is now wrong by the shift and the scale.
    await around.evaluate((element, moved) => {
      (element as HTMLElement).style.transform = moved;
    }, transform);
    // The box is measured after the transform, so the press lands on the slider as drawn.
    const { duration } = await pressSlider(page, fraction);
    // One hundredth of a track: on 900 s that is 9 s either way.
    await expect
      .poll(async () => Math.abs((await heard(page)).time / duration - fraction))
      .toBeLessThan(0.01);
  }
});

/** A finger or the mouse, pressed, moved and let go at points of the page. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  /**
   * The mouse is released at this point. A lifted finger has none to give, so that version ignores
   * both numbers.
   */
  up(x: number, y: number): Promise<void>;
}

/**
 * Each entry makes its pointer asynchronously, because the finger has to open a DevTools session
 * first.
 */
const pointers: Record<'mouse' | 'finger', (page: Page) => Promise<Pointer>> = {
  mouse: async ({ mouse }) => ({
    down: async (x, y) => {
      // A mouse button has no coordinates of its own and goes down wherever the mouse last was.
      await mouse.move(x, y);
      await mouse.down();
    },
    // Sent as four moves along the way, as a drag is, instead of one leap.
    move: (x, y) => mouse.move(x, y, { steps: 4 }),
    up: async (x, y) => {
      await mouse.move(x, y);
      await mouse.up();
    },
  }),
  finger: async (page) => {
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through
    // DevTools.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    };
    return {
      down: (x, y) => touch('touchStart', [{ x, y }]),
      move: (x, y) => touch('touchMove', [{ x, y }]),
      // The list names the fingers still on the screen, and after the only one is lifted it is
      // empty.
      up: () => touch('touchEnd', []),
    };
  },
};

// Makes one test for each pointer, the kind written into its name.
for (const [kind, pointerOf] of Object.entries(pointers)) {
  test(`drags the slider's thumb by ${kind} and seeks only when it is let go`, async ({ page }) => {
    await playBook(page, LONG.id);
    await openPlayer(page);
    await pauseInPlayer(page);
    const slider = visible(page, 'progress-slider');
    // Read while paused, so that any change before the release can only be a seek.
    const { time: before } = await heard(page);
    const box = await slider.boundingBox();
    if (!box) throw new Error('The slider is not laid out');
    const thumb = 20;
    // The page coordinate of a fraction, with half a thumb left free at either end: for a box at
    // 40 px and 320 px wide, 0.7 gives 40 + 10 + 210 = 260.
    const at = (fraction: number) => box.x + thumb / 2 + (box.width - thumb) * fraction;
    const y = box.y + box.height / 2;
    const pointer = await pointerOf(page);

    // Starts well away from the target, so a thumb that stayed where it was pressed would be half
    // the track off.
    await pointer.down(at(0.2), y);
    await pointer.move(at(0.7), y);
    // The thumb is under the pointer and the value follows it, but nothing is heard of it yet.
    await expect
      .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - 0.7))
      .toBeLessThan(0.01);
    const shown = await slider.evaluate((element) => {
      // The thumb is taken to be the slider's last child, so adding an element after it would
      // break this measurement.
      const knob = element.lastElementChild!.getBoundingClientRect();
      return knob.x + knob.width / 2;
    });
    expect(Math.abs(shown - at(0.7))).toBeLessThan(2);
    // Exact equality, with no tolerance: the paused audio has not moved at all during the drag.
    expect((await heard(page)).time).toBe(before);

    // Letting go is what seeks, to the fraction last dragged to.
    await pointer.up(at(0.7), y);
    const { duration } = await heard(page);
    await expect
      .poll(async () => Math.abs((await heard(page)).time / duration - 0.7))
      .toBeLessThan(0.01);
  });
}

test('restores the book paused at the recorded track and second after a reload', async ({
  page,
}) => {
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  // Moves off the first track, so that the reload has both a track and a second to bring back.
  await visible(page, 'player-next').click();
  await expect.poll(() => file(page)).toBe(first + 1);
  await pauseInPlayer(page);
  await visible(page, 'player-forward-10').click();
  await visible(page, 'player-forward-10').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(19);
  // At least 20 s after the two jumps. While no place is stored, the poll below works with −1,
  // which is some 21 s off and keeps it waiting.
  const { time } = await heard(page);
  // A jump writes the place at once; the reload comes after it is stored.
  await expect
    .poll(async () => Math.abs(((await storedPlace(page, LONG.id))?.time ?? -1) - time))
    .toBeLessThan(0.5);

  await page.reload();
  await hideReopenedPlayer(page);
  await expectMiniPlayer(page, LONG.name, 'Глава 2');
  await expect.poll(() => file(page)).toBe(first + 1);
  await expectTimeNear(page, time);
  // The place comes back but the sound does not: playing on takes a press.
  expect((await heard(page)).paused).toBe(true);
  await expect.poll(() => sessionState(page)).toBe('paused');

  await openPlayer(page);
  await expect(visible(page, 'player-play-pause')).toHaveAccessibleName('Воспроизвести');
  await visible(page, 'player-play-pause').click();
  // Later than the restored second, so the book went on from there and did not start over.
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(time + 0.3);
  expect(await file(page)).toBe(first + 1);
});

test('plays a book heard to its end again from its first track', async ({ page }) => {
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  await visible(page, 'player-page-arrow').click();
  await page
    .getByTestId(`track-${first + LONG.tracks - 1}`)
    .filter({ visible: true })
    .click();
  await expect.poll(() => file(page)).toBe(first + LONG.tracks - 1);
  await expect.poll(async () => (await heard(page)).duration).toBeGreaterThan(0);
  const { duration } = await heard(page);
  // Jumps to one second before the end and lets the audio run out by itself, which spares the test
  // a quarter of an hour.
  await invokeSession(page, 'seekto', duration - 1);
  await expect.poll(() => sessionState(page), { timeout: 10_000 }).toBe('paused');
  // The end must be stored before the reload, or the book would reopen at some earlier second.
  await expect
    .poll(async () => (await storedPlace(page, LONG.id))?.time ?? 0)
    .toBeGreaterThan(duration - 1);

  // The book reopens where it ended; playing it starts the book over.
  await page.reload();
  await hideReopenedPlayer(page);
  await expectMiniPlayer(page, LONG.name, `Глава ${LONG.tracks}`);
  await openPlayer(page);
  await visible(page, 'player-play-pause').click();
  await expect.poll(() => file(page)).toBe(first);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  // Close to the start of the first track, so the old position was not carried over to it.
  expect((await heard(page)).time).toBeLessThan(5);
  // The stored place moves back to the first track as well, replacing the one at the end.
  await expect.poll(async () => (await storedPlace(page, LONG.id))?.trackId).toBe(first);
});

test('moves on to the next track when a short track ends', async ({ page }) => {
  const first = await playBook(page, SHORT.id);
  await expectMiniPlayer(page, SHORT.name, 'Глава 1');
  // The first track lasts 3 to 5 s, so 15 s is ample for it to finish without a press.
  await expect.poll(() => file(page), { timeout: 15_000 }).toBe(first + 1);
  await expectMiniPlayer(page, SHORT.name, 'Глава 2');
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  expect((await heard(page)).paused).toBe(false);
  expect(await sessionState(page)).toBe('playing');
});

test('clears the player on close; nothing comes back after a reload', async ({ page }) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  await visible(page, 'player-close').click();
  await expect(page.getByTestId('player-controls')).toHaveCount(0);
  await expect(visible(page, 'mini-player')).toHaveCount(0);
  // Closing unloads the audio instead of only pausing it, which is what file 0 tells.
  await expect.poll(() => heard(page)).toMatchObject({ file: 0, paused: true });
  await expect.poll(() => sessionState(page)).toBe('none');
  // `getItem` gives null only for a key that does not exist, so the book's id was removed.
  expect(await page.evaluate(() => localStorage.getItem('@Player:bookId'))).toBeNull();

  // The reload opens the book page it was on.
  await page.reload();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  // The player is set up again (its Media Session buttons are in place) with nothing to restore.
  await expect
    .poll(() => page.evaluate(() => typeof window.e2eSessionActions?.play))
    .toBe('function');
  // Checked only after the player is known to be set up. Earlier, a missing mini player would
  // prove nothing, as it might still be on its way.
  await expect(visible(page, 'mini-player')).toHaveCount(0);
  expect(await file(page)).toBe(0);
});

test('answers the Media Session actions: play, pause, jumps, seek and skips', async ({ page }) => {
  const first = await playBook(page, LONG.id);

  await invokeSession(page, 'pause');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect.poll(() => sessionState(page)).toBe('paused');
  await expect(visible(page, 'book-scroll').getByTestId('play-book-button')).toHaveAccessibleName(
    'Продолжить',
  );
  await invokeSession(page, 'play');
  await expect.poll(async () => (await heard(page)).paused).toBe(false);
  await expect.poll(() => sessionState(page)).toBe('playing');
  // Paused again before the position is read, since the play action just above set the audio
  // going.
  await invokeSession(page, 'pause');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);

  const at = (await heard(page)).time;
  // No offset is passed, so the 10 s are the app's own step, the same as the player's buttons use.
  await invokeSession(page, 'seekforward');
  await expectTimeNear(page, at + 10);
  await invokeSession(page, 'seekbackward');
  await expectTimeNear(page, at);
  await invokeSession(page, 'seekto', 42);
  await expectTimeNear(page, 42);

  await invokeSession(page, 'nexttrack');
  await expect.poll(() => file(page)).toBe(first + 1);
  await expectMiniPlayer(page, LONG.name, 'Глава 2');
  await invokeSession(page, 'previoustrack');
  await expect.poll(() => file(page)).toBe(first);
  await expectMiniPlayer(page, LONG.name, 'Глава 1');
});

test('shows each new second as the audio reaches it, and a jump at once, also while paused', async ({
  page,
}) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  const position = visible(page, 'progress-position');
  // Each time written over 4 s of playing, beside the second of the audio at that moment.
  const written = await position.evaluate(
    (element) =>
      new Promise<{ shown: string; heard: number }[]>((resolve) => {
        const seen: { shown: string; heard: number }[] = [];
        const observer = new MutationObserver(() => {
          // Observers are called right after the change, before the page does anything else, so
          // this is the audio's second at the time of writing. Without audio it is −1, which no
          // clock shows.
          const heard = Math.floor(window.e2eAudio?.currentTime ?? -1);
          seen.push({ shown: element.textContent ?? '', heard });
        });
        // Covers both ways to change the text: replacing its nodes and editing the characters
        // within one.
        observer.observe(element, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(seen);
        }, 4000);
      }),
  );
  const shown = written.map((time) => clockSeconds(time.shown));
  // Four seconds of playing cross at least three whole ones. The check also keeps the two below
  // from passing on an empty list.
  expect(shown.length).toBeGreaterThanOrEqual(3);
  // Each entry is one more than the entry before, as in 3, 4, 5. A second skipped or written twice
  // breaks the row.
  expect(shown).toEqual(shown.map((_, at) => shown[0] + at));
  expect(shown).toEqual(written.map((time) => time.heard));

  await pauseInPlayer(page);
  // The fraction tells cutting from rounding: 125.6 s is 2 × 60 + 5 and a bit, shown as 02:05 and
  // not as 02:06.
  await invokeSession(page, 'seekto', 125.6);
  await expect(position).toHaveText('02:05');
  await invokeSession(page, 'play');
  // From 125.6 s this text comes after about 1.4 s of playing and stays for a second, within which
  // the polling has to catch it.
  await expect(position).toHaveText('02:07');
});

test('shows the time left in the whole book, counting down while it plays', async ({ page }) => {
  await playBook(page, LONG.id);
  await openPlayer(page);
  await visible(page, 'player-page-arrow').click();
  const rows = page.getByTestId(/^track-\d+$/).filter({ visible: true });
  await expect(rows).toHaveCount(LONG.tracks);
  let book = 0;
  for (const row of await rows.all()) {
    // Takes the clock that ends the row's text, with or without hours, so digits in the track's
    // name do not count. A row ending in 15:20 adds 920 s.
    book += clockSeconds(/(\d+:)?\d+:\d{2}$/.exec(await row.innerText())?.[0] ?? '');
  }
  const left = visible(page, 'book-time-left');
  // Reads the label anew at each call, as the polls below need. A label in another form counts as
  // 0 s.
  const secondsLeft = async () => {
    const [, clock = ''] =
      /^до конца книги (\d+:\d{2}(?::\d{2})?)$/.exec(await left.innerText()) ?? [];
    return clockSeconds(clock);
  };
  // Four tracks of over a quarter of an hour make more than an hour, so the clock must have its
  // hours. Waiting for it also means the readings below find a finished label.
  await expect(left).toHaveText(/^до конца книги \d+:\d{2}:\d{2}$/);
  // The book less what was heard of its first track, to within the progress reports' steps.
  await expect
    .poll(async () => Math.abs(book - (await heard(page)).time - (await secondsLeft())))
    .toBeLessThan(3);
  // Any smaller value will do, as the test is only that the clock goes down while the book plays.
  const before = await secondsLeft();
  await expect.poll(secondsLeft).toBeLessThan(before);

  // At twice the speed the same listening takes half the time, shown at once.
  await visible(page, 'speed-selector').click();
  await visible(page, 'speed-selector-2').click();
  // The time left is that of listening, not of the recording: with 3600 s of book and 10 s heard,
  // 3590 / 2 = 1795 s.
  await expect
    .poll(async () => Math.abs((book - (await heard(page)).time) / 2 - (await secondsLeft())))
    .toBeLessThan(3);
});

test('shows "Загрузка" on the play button while the audio waits for data', async ({ page }) => {
  const first = await playBook(page, LONG.id);
  await openPlayer(page);
  const play = visible(page, 'player-play-pause');
  await expect(play).toHaveAccessibleName('Пауза');
  // A placeholder until the promise below is made. Its executor runs at once, so `release` is the
  // real resolver before any request can be held.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Held for the page and its service worker alike, which passes a streamed track's requests on.
  await page.context().route(/\/media\/\d+\/\d+\.wav/, async (route) => {
    // Each matching request waits on the same promise, so one call of `release` lets all of them
    // go on.
    await held;
    await route.continue();
  });
  // The last track: the look-ahead holds only the one playing and the next.
  const last = first + LONG.tracks - 1;
  await visible(page, 'player-page-arrow').click();
  // Chosen after the route is in place, so the track's first request is already caught by it.
  await page.getByTestId(`track-${last}`).filter({ visible: true }).click();
  // Goes back from the list of tracks to the page with the play button.
  await visible(page, 'player-page-arrow').click();
  await expect(play).toHaveAccessibleName('Загрузка');
  await expect(visible(page, 'player-buffering')).toBeVisible();
  release();
  await expect(play).toHaveAccessibleName('Пауза');
  await expect(visible(page, 'player-buffering')).toHaveCount(0);
  // The wait ended on the track that was asked for, not on a return to the one before.
  expect(await file(page)).toBe(last);
});
