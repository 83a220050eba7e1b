/*
 * Works the app by key presses and checks what each one does to the audio, to the focus and to the
 * roles and names that assistive tools read. The first tests cover one group of keys each:
 * shortcuts, the player's menus, the two strips of tabs. The last goes from the first screen to
 * signing out with no mouse at all, `moveTo` carrying it from control to control. `moveTo` leans
 * on `focusShown` at each stop and on `isEndStop` when the focus leaves the page. The audio lags
 * behind a key press, so its state is polled rather than read once.
 */
import type { JSHandle, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heard, instrument, playBook, visible } from './playing';

/** Four tracks of a quarter of an hour and more. */
const BOOK = 330;

/** Takes the focus off any control, as a click on the page's background does. */
const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** Presses K where a Russian layout types «л» on it. */
async function pressRussianK(page: Page) {
  // Playwright's own presses follow a US layout and would send the letter "k" with KeyK. A raw
  // DevTools event can pair the physical key with another letter, which a shortcut matched by
  // letter alone would miss.
  const session = await page.context().newCDPSession(page);
  const key = { code: 'KeyK', key: 'л', text: 'л', windowsVirtualKeyCode: 75 };
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  // Without the release the key would count as held down for the rest of the test.
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

test.beforeEach(async ({ page }) => {
  // An init script runs only in documents loaded after it is added, and there before the page's
  // own scripts. It has to be in place before a test navigates.
  await page.addInitScript(instrument);
});

test('plays, jumps, speeds up, opens the player and lists the shortcuts by keyboard', async ({
  page,
}) => {
  await playBook(page, BOOK);
  // Space on a focused button presses that button, so the focus is dropped first to let the key
  // reach the page's shortcuts.
  await blur(page);

  await page.keyboard.press('Space');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  // Read only once the audio is paused: the position then stands still, and the jump can be
  // measured as exactly 10 s more.
  const at = (await heard(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Math.abs((await heard(page)).time - (at + 10))).toBeLessThan(0.5);

  // Shift with the full stop types ">" on a US layout. One press takes the speed one step up, from
  // 1x to 1.1x.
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
  // The text holds K, Space and M, which are shortcuts elsewhere. A shortcut that swallowed one of
  // them would leave the field's value short, and M getting through would open the player.
  await page.keyboard.type('k m');
  await expect(input).toHaveValue('k m');
  await expect(visible(page, 'player-controls')).toHaveCount(0);
  expect((await heard(page)).paused).toBe(true);

  // The search field still has the focus here, and «л» would be typed into it.
  await blur(page);
  await pressRussianK(page);
  await expect.poll(async () => (await heard(page)).paused).toBe(false);

  // Shift with the slash types "?" on a US layout.
  await page.keyboard.press('Shift+Slash');
  const list = visible(page, 'shortcuts-list');
  await expect(list).toContainText('Пауза и воспроизведение');
  await expect(list).toContainText('Открыть или закрыть плеер');
  // The list holds the keyboard: M opens nothing beneath it, Escape closes it.
  await expect(visible(page, 'shortcuts-list-close')).toBeFocused();
  await page.keyboard.press('KeyM');
  // Escape follows M at once. Had M opened the player under the list, closing the list would leave
  // it standing and the count of zero below would fail.
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toHaveCount(0);

  // Opened a second time to close it the other way, by Enter on the close button that the list
  // focuses by itself.
  await page.keyboard.press('Shift+Slash');
  await expect(visible(page, 'shortcuts-list-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'shortcuts-list')).toHaveCount(0);
});

/** The test id of what has the keyboard focus, or of its nearest ancestor with one. */
const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

/**
 * Where the focus fails to show, or "shown": on something that is drawn, in the window, with a
 * focus ring of its own or, for a field whose kit draws none, of the bar around it.
 */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The browser reports the body as the active element when no control has the focus.
    if (!(element instanceof HTMLElement) || element === document.body) return 'on nothing';
    const name = element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30);
    const box = element.getBoundingClientRect();
    // Controls hidden from view but kept for assistive tools are often boxes of one pixel, so a
    // box under 2 px either way counts as not seen.
    if (box.width < 2 || box.height < 2) return `too small: ${name}`;
    // A box only partly inside the window passes. One that merely touches an edge from outside,
    // such as a bottom at exactly 0, does not.
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return `out of the window: ${name}`;
    }
    // Opacity is not inherited as a computed value: inside a parent of opacity 0 an element still
    // reports 1. Hence the walk up through every ancestor.
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return `not drawn: ${name}`;
    }
    // Looks at the element itself and at most three ancestors, depths 0 to 3, so that a ring drawn
    // by a wrapper counts but one far up the page does not.
    for (let at: Element | null = element, depth = 0; at && depth < 4; at = at.parentElement) {
      const { outlineStyle, outlineWidth } = getComputedStyle(at);
      if (outlineStyle !== 'none' && parseFloat(outlineWidth) > 0) return 'shown';
      // An outlined text field shows its focus by a thicker border round it.
      const thick = [...at.querySelectorAll('*')].some(
        (part) => parseFloat(getComputedStyle(part).borderTopWidth) >= 2,
      );
      // The border rule holds for inputs alone. A button inside a thickly bordered box still needs
      // an outline.
      if (element instanceof HTMLInputElement && thick) return 'shown';
      depth += 1;
    }
    return `no focus ring: ${name}`;
  });

/** Whether `element` is the first (`last` false) or the last stop of the Tab key on the page. */
const isEndStop = (page: Page, element: JSHandle, last: boolean) =>
  page.evaluate(
    ([at, end]) => {
      // Document order stands for the order of the Tab key, which holds as long as no element has
      // a positive tabindex. The filter drops what Tab passes over: negative tabindex, inert parts
      // and elements with no box, such as those under `display: none`.
      const stops = [
        ...document.querySelectorAll<HTMLElement>('a[href], button, input, textarea, [tabindex]'),
      ].filter(
        (stop) => stop.tabIndex >= 0 && !stop.closest('[inert]') && stop.getClientRects().length,
      );
      // The handle arrives in the page as the element itself, so this compares identity, not
      // looks.
      return (end ? stops.at(-1) : stops[0]) === at;
    },
    [element, last] as const,
  );

/**
 * Presses `key` (Tab by default) until the focus is on `testId`, the focus shown at every stop. Past
 * the page's last stop the focus goes to the browser's own bar, and on round to the first.
 */
async function moveTo(page: Page, testId: string, key = 'Tab') {
  // Kept for the error message only, starting with where the focus was.
  const stops: string[] = [await focusedId(page)];
  // The key is pressed before the target is compared, so a call made with the focus already on
  // `testId` goes all the way round to it. Forty presses bound a walk that never arrives.
  for (let presses = 0; presses < 40; presses += 1) {
    // Taken before the press, since afterwards the focus may be on the body and nothing would tell
    // which stop it left.
    const before = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press(key);
    if ((await focusShown(page)) === 'on nothing') {
      // Losing the focus is accepted only from the end the key moves towards: the last stop for
      // Tab, the first for Shift+Tab. Anywhere else it means the focus was dropped midway.
      expect(await isEndStop(page, before, key === 'Tab')).toBe(true);
      stops.push('(the browser)');
      continue;
    }
    // Polled, as a screen still fading in, or a ring drawn with a transition, may not show at the
    // instant of the press.
    await expect.poll(() => focusShown(page)).toBe('shown');
    const at = await focusedId(page);
    // Compared after the check above, so the target's own focus has been seen too.
    if (at === testId) return;
    stops.push(at);
  }
  throw new Error(`${key} never reached ${testId}, stopping at: ${stops.join(' → ')}`);
}

test('the speed and auto-pause menus open on their choice, move by arrows and close alone on Escape', async ({
  page,
}) => {
  await playBook(page, BOOK);
  await visible(page, 'mini-player').click();
  await expect(visible(page, 'player-controls')).toBeVisible();
  const speed = visible(page, 'speed-selector');
  await expect(speed).toHaveAccessibleName(/^1x ?, скорость воспроизведения$/);
  await expect(visible(page, 'auto-pause-selector')).toHaveAccessibleName(/^выкл ?, автопауза$/);

  await speed.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Скорость воспроизведения' });
  // The match must be exact: "1x" is also part of "1.1x".
  const entry = (name: string) => menu.getByRole('menuitemradio', { name, exact: true });
  // Waits for the menu to take the focus. An arrow pressed earlier would go to whatever had it
  // before.
  await expect(entry('1x')).toBeFocused();
  await expect(entry('1x')).toHaveAttribute('aria-checked', 'true');
  await expect(menu.locator('[aria-checked="true"]')).toHaveCount(1);
  for (const [key, reached] of [
    ['ArrowDown', '1.1x'],
    ['End', '2x'],
    ['ArrowDown', '0.5x'],
    ['ArrowUp', '2x'],
    ['Home', '0.5x'],
  ] as const) {
    // The pairs depend on their order, each starting from the entry reached before. ArrowDown on
    // the last entry, 2x, wraps to 0.5x, and ArrowUp from there wraps back to 2x.
    await page.keyboard.press(key);
    await expect(entry(reached)).toBeFocused();
  }
  // The arrows moved the focus, nothing else: the book is where it was, the speed as it was.
  expect((await heard(page)).rate).toBe(1);
  // The player closes on Escape too, so the key must stop at the menu. The controls still being
  // visible below proves that it did.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toBeVisible();
  await expect(speed).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(entry('1x')).toBeFocused();
  // One entry down from the current 1x is 1.1x, and Enter takes it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect.poll(async () => (await heard(page)).rate).toBe(1.1);
  await expect(speed).toHaveAccessibleName(/^1\.1x ?, скорость воспроизведения$/);
  await expect(speed).toBeFocused();

  // Opened by the mouse, the menu takes the focus too, and Escape closes it alone.
  const pause = visible(page, 'auto-pause-selector');
  await pause.click();
  const pauseMenu = page.getByRole('menu', { name: 'Автопауза' });
  await expect(pauseMenu.getByRole('menuitemradio', { name: 'выкл' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(pauseMenu).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toBeVisible();
  await pause.click();
  await expect(pauseMenu.getByRole('menuitemradio', { name: 'выкл' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Space chooses an entry here, as Enter did in the speed menu.
  await page.keyboard.press('Space');
  await expect(pauseMenu).toHaveCount(0);
  await expect(pause).toHaveAccessibleName(/^10 мин ?, автопауза$/);
  // With the focus outside the open menu, Escape closes the menu alone too.
  await pause.click();
  await expect(pauseMenu.getByRole('menuitemradio', { name: '10 мин' })).toBeFocused();
  // Moves the focus back to the button while the menu stays open, so that Escape is pressed
  // outside the menu.
  await pause.focus();
  await page.keyboard.press('Escape');
  await expect(pauseMenu).toHaveCount(0);
  await expect(visible(page, 'player-controls')).toBeVisible();
});

test('the arrows move between tabs, which are one stop of the Tab key, and seek nothing', async ({
  page,
}) => {
  await playBook(page, BOOK);
  await page.getByTestId('tab-overview').click();
  const stripTab = (tab: number) => page.getByTestId(`overview-tab-${tab}`);
  await stripTab(0).focus();
  // The book is playing throughout, so the later comparison allows for the seconds the test itself
  // takes.
  const at = (await heard(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect(stripTab(1)).toBeFocused();
  await expect(stripTab(1)).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'genres-list')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  // The second press wraps round: from tab 1 to tab 0, then on to tab 3, the last.
  await page.keyboard.press('ArrowLeft');
  await expect(stripTab(3)).toBeFocused();
  await expect(stripTab(3)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(stripTab(0)).toBeFocused();
  // Not a jump of 10 s each: the book went on by itself only.
  expect(Math.abs((await heard(page)).time - at)).toBeLessThan(5);
  // Tab leaves the strip for the page below it at once.
  await page.keyboard.press('Tab');
  // Only the selected tab is a stop of the Tab key. Were each tab a stop, the focus would now be
  // on the next one.
  expect(await focusedId(page)).not.toMatch(/^overview-tab-/);

  const tab = (key: string) => page.getByTestId(`tab-${key}`);
  await tab('overview').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('search')).toBeFocused();
  await expect(tab('search')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'search-input')).toBeVisible();
  // End goes to settings, the last tab, from where ArrowRight wraps round to overview.
  await page.keyboard.press('End');
  await expect(tab('settings')).toBeFocused();
  await expect(visible(page, 'settings-history')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(tab('overview')).toBeFocused();
  await expect(tab('overview')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).not.toMatch(/^tab-/);
});

test('the whole journey goes by keyboard alone, the focus shown at every step', async ({
  page,
  service,
}) => {
  // Opened directly rather than through `playBook`, because here the book has to be found and
  // started by keys.
  await page.goto('/');
  await expect(visible(page, 'new-books-list').getByTestId(`book-${BOOK}`)).toBeVisible();

  await moveTo(page, `book-${BOOK}`);
  await page.keyboard.press('Enter');
  // The new screen gives the focus to its heading, so the walk to the play button starts from
  // there.
  await expect(page.getByRole('heading', { name: 'Художники', level: 1 })).toBeFocused();
  expect(await focusShown(page)).toBe('shown');
  await moveTo(page, 'play-book-button');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);

  await moveTo(page, 'mini-player');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Художники, Глава 1' })).toBeFocused();
  expect(await focusShown(page)).toBe('shown');
  await moveTo(page, 'speed-selector');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '1x', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await heard(page)).rate).toBe(1.1);
  await moveTo(page, 'auto-pause-selector');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: 'выкл' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'auto-pause-selector')).toHaveAccessibleName(/^10 мин ?, автопауза$/);
  const { file } = await heard(page);
  // Goes backwards from the auto-pause selector, with the track's file noted first: tracks are
  // numbered in a row, so the next one is `file + 1`.
  await moveTo(page, 'player-next', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await heard(page)).file).toBe(file + 1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player-controls')).toHaveCount(0);
  // Closing the player returns the focus to the control that opened it.
  await expect(visible(page, 'mini-player')).toBeFocused();

  await moveTo(page, 'tab-overview');
  await page.keyboard.press('ArrowRight');
  // The search's code may still be loading: a listener tabs on once its field is there.
  await expect(page.getByRole('searchbox', { name: 'Поиск' })).toBeVisible();
  await moveTo(page, 'search-input');
  await page.keyboard.type('Пушкин');
  await expect(
    visible(page, 'search-list')
      .getByTestId(/^book-\d+$/)
      .first(),
  ).toBeVisible();

  // The selected tab is its strip's only stop, so the walk aims at the search tab and an arrow
  // goes on to settings.
  await moveTo(page, 'tab-search', 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(visible(page, 'settings-sign-in')).toBeVisible();
  await moveTo(page, 'settings-sign-in');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Вход', level: 1 })).toBeFocused();
  expect(await focusShown(page)).toBe('shown');
  await moveTo(page, 'sign-in-email');
  await page.keyboard.type('listener');
  await moveTo(page, 'sign-in-password');
  await page.keyboard.type(service.options.demoPassword);
  await moveTo(page, 'sign-in-submit');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'settings-sign-out')).toBeVisible();

  await moveTo(page, 'settings-sign-out');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Вы точно хотите выйти из аккаунта?');
  await page.keyboard.press('Tab');
  // One Tab is already pressed, and up to four more follow until "Да" has the focus. Running out
  // of presses ends the loop quietly, and the assertion after it is what fails.
  for (let presses = 0; presses < 4; presses += 1) {
    if (
      await confirm
        .getByRole('button', { name: 'Да' })
        .evaluate((button) => button === document.activeElement)
    )
      break;
    await page.keyboard.press('Tab');
  }
  await expect(confirm.getByRole('button', { name: 'Да' })).toBeFocused();
  expect(await focusShown(page)).toBe('shown');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'settings-sign-in')).toBeVisible();
});
