/*
 * Opens the app's screens one by one and scans them with axe in both themes, then drives the app
 * by keyboard, cut off from the service, and through focus changes. A table pairs a screen's name
 * with an opener, and a loop over themes and table turns each pair into a test that opens, scans
 * and expects an empty list of violations. The openers build on one another: the player's come
 * after playback has begun, the favourites' after signing in. Init scripts must be registered
 * before an opener's first navigation, which is why they sit in hooks. The service outlives a
 * single test, so a test that changes it has to put it back or cope with what it finds.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import type { TestService } from '../server/test/testService';
import { expect, test } from './fixtures';
import { heard, instrument, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Four tracks of a quarter of an hour and more. */
const BOOK = 330;
/** A drama whose description holds a spoiler. */
const SPOILER_BOOK = 21;
/**
 * The tuple's literal types also give the parameter of useTheme its type, so a theme added here is
 * accepted there and gets the whole table of screens run once more.
 */
const THEMES = ['dark', 'light'] as const;

/**
 * The scan starts the moment the opener's promise resolves, so an opener has to end on a wait for
 * something the finished screen shows. An opener that needs no service may leave that parameter
 * out.
 */
interface Screen {
  /**
   * Becomes part of the test's title, so it must differ from the other names: Playwright refuses
   * two tests of the same title in one group.
   */
  name: string;
  /** Opens the screen from a fresh page and waits until it is drawn. */
  open: (page: Page, service: TestService) => Promise<void>;
}

/**
 * The index picks both the tab's test id and the list beneath it: 2 presses overview-tab-2 and
 * waits in authors-list. The pattern takes books and catalogue items alike, since the four lists
 * do not hold the same kind of row.
 */
async function openOverview(page: Page, tab: number) {
  await page.goto('/');
  await page.getByTestId(`overview-tab-${tab}`).click();
  await expect(page.getByTestId(`overview-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  // The order must follow the tabs' own; a tab number above 3 would give undefined instead of a
  // list's id.
  const list = ['new-books-list', 'genres-list', 'authors-list', 'readers-list'][tab];
  await expect(
    visible(page, list)
      .getByTestId(/^(book|catalog-item)-\d+$/)
      .first(),
  ).toBeVisible();
}

/**
 * Goes through the tab bar rather than by address, so the overview lies behind the settings as it
 * does for a listener who starts at the root.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await whenSettled(visible(page, 'settings-history'));
}

/** Signs in and opens the book's page with its heart pressed. */
async function markFavourite(page: Page, service: TestService) {
  await openSettings(page);
  await visible(page, 'settings-sign-in').click();
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  // The sign-out row is the proof that the service has answered. The navigation that follows loads
  // the page anew, and going there sooner could cut the login request short.
  await expect(visible(page, 'settings-sign-out')).toBeVisible();
  await page.goto(`/book/${BOOK}`);
  const heart = visible(page, 'book-scroll').getByTestId('book-fave');
  // The attribute is read once below, without retries, so the heart has to be at rest first. A
  // heart that is already pressed is left alone, since a click would take the mark off.
  await whenSettled(heart);
  // The journeys of a worker share its service, which may hold the mark from one before.
  if ((await heart.getAttribute('aria-pressed')) === 'false') await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
}

async function openPlayer(page: Page) {
  await playBook(page, BOOK);
  await visible(page, 'mini-player').click();
  await whenSettled(visible(page, 'player-controls'));
}

/**
 * Both pickers open an element with the menu role, so one wait serves them; it expects a single
 * menu on the page.
 */
async function openMenu(page: Page, picker: 'speed-selector' | 'auto-pause-selector') {
  await openPlayer(page);
  await visible(page, picker).click();
  await whenSettled(page.getByRole('menu'));
}

/** Opens the player's bookmarks, one added with a note. */
async function openBookmarks(page: Page) {
  await openPlayer(page);
  await visible(page, 'bookmark-add').click();
  // The toast confirms that the bookmark exists before the sheet that lists it is opened.
  await expect(page.getByTestId('toast')).toContainText('добавлена');
  await visible(page, 'bookmarks-open').click();
  const sheet = visible(page, 'bookmarks-sheet');
  await whenSettled(sheet);
  await sheet.getByTestId('bookmark-edit').click();
  await sheet.getByTestId('bookmark-note-field').fill('Спор о деньгах и искусстве');
  await sheet.getByTestId('bookmark-note-save').click();
  // Waits for the note as shown text, which means the field has given way to it. Openers that go
  // on from here therefore start with no note being edited.
  await expect(sheet.getByTestId('bookmark-note')).toBeVisible();
}

/** Every screen and state a listener meets, each opened from a fresh page. */
const screens: Screen[] = [
  ...[0, 1, 2, 3].map((tab) => ({
    name: `overview tab ${tab}`,
    // The tab's number is bound here, so the four entries differ in nothing but the index they
    // pass on: 0 to 3.
    open: (page: Page) => openOverview(page, tab),
  })),
  {
    name: 'catalogue',
    open: async (page) => {
      await openOverview(page, 1);
      await visible(page, 'genres-list')
        .getByTestId(/^catalog-item-\d+$/)
        .first()
        .click();
      await whenSettled(
        visible(page, 'catalog-list')
          .getByTestId(/^book-\d+$/)
          .first(),
      );
    },
  },
  {
    name: 'search with results',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('tab-search').click();
      await visible(page, 'search-input').fill('Пушкин');
      await expect(
        visible(page, 'search-list')
          .getByTestId(/^book-\d+$/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'book page with its spoiler open',
    open: async (page) => {
      await page.goto('/');
      // Reaches the book by its card, so the book has to be among the new ones the service lists.
      await visible(page, 'new-books-list').getByTestId(`book-${SPOILER_BOOK}`).click();
      const spoiler = visible(page, 'book-description').getByTestId('spoiler-toggle');
      await whenSettled(spoiler);
      await spoiler.click();
      await expect(spoiler).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'book page opened at a shared moment',
    open: async (page) => {
      const first = await playBook(page, BOOK);
      // The track is counted from the one playBook returns, so no track id is written down here: a
      // first track of 1000 would give track=1002, still inside the book's four.
      await page.goto(`/book/${BOOK}?track=${first + 2}&t=754`);
      await whenSettled(visible(page, 'book-moment'));
    },
  },
  { name: 'player', open: openPlayer },
  { name: 'player with the speed menu', open: (page) => openMenu(page, 'speed-selector') },
  {
    name: 'player with the auto-pause menu',
    open: (page) => openMenu(page, 'auto-pause-selector'),
  },
  { name: 'player with its bookmarks', open: openBookmarks },
  {
    name: 'player with a bookmark’s note being written',
    open: async (page) => {
      await openBookmarks(page);
      // The note saved by openBookmarks is opened again, so the scan meets a field that holds text
      // and has the focus.
      await visible(page, 'bookmarks-sheet').getByTestId('bookmark-edit').click();
      await expect(visible(page, 'bookmark-note-field')).toBeFocused();
    },
  },
  {
    name: 'player offering to go back from a bookmark',
    open: async (page) => {
      await openBookmarks(page);
      await visible(page, 'bookmarks-sheet').getByTestId('bookmark-play').click();
      await whenSettled(page.getByRole('button', { name: 'Вернуться' }));
    },
  },
  {
    name: 'mini player',
    open: async (page) => {
      await playBook(page, BOOK);
      // Leaves the screen playback was started from, so the mini player is scanned above another
      // tab.
      await page.getByTestId('tab-search').click();
      await whenSettled(visible(page, 'mini-player'));
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'history',
    open: async (page) => {
      await playBook(page, BOOK);
      await page.getByTestId('tab-settings').click();
      await whenSettled(visible(page, 'settings-history'));
      await visible(page, 'settings-history').click();
      // The row is there because playBook has just played this very book; without that step the
      // wait would depend on what was heard before.
      await whenSettled(visible(page, 'history-list').getByTestId(`book-${BOOK}`));
    },
  },
  {
    name: 'downloads',
    open: async (page) => {
      await openSettings(page);
      await visible(page, 'settings-downloads').click();
      // Waits for the title and not for a row, since this journey downloads nothing itself.
      await whenSettled(visible(page, 'toolbar').getByRole('heading', { name: 'Загрузки' }));
    },
  },
  {
    name: 'book page with its heart pressed',
    open: async (page, service) => {
      await markFavourite(page, service);
    },
  },
  {
    name: 'favourites',
    open: async (page, service) => {
      await markFavourite(page, service);
      await page.getByTestId('tab-settings').click();
      await visible(page, 'settings-faves').click();
      await whenSettled(visible(page, 'faves-list').getByTestId(`book-${BOOK}`));
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await openSettings(page);
      await visible(page, 'settings-sign-in').click();
      // The pointer leaves the place of the row it pressed, where a control of the screen that opens
      // may lie: the scan is of the screen at rest, not of one control hovered by chance.
      await page.mouse.move(0, 0);
      await whenSettled(visible(page, 'sign-in-email'));
    },
  },
  {
    name: 'sign-in, its text button hovered',
    open: async (page) => {
      await openSettings(page);
      await visible(page, 'settings-sign-in').click();
      await whenSettled(visible(page, 'sign-in-email'));
      // Hovering comes last, after the screen has settled, so the pointer meets the button in its
      // final place and the scan reads its hovered colours.
      await visible(page, 'sign-in-forgot').hover();
    },
  },
  {
    name: 'shortcuts list',
    open: async (page) => {
      await openOverview(page, 0);
      await page.keyboard.press('Shift+Slash');
      await whenSettled(visible(page, 'shortcuts-list'));
    },
  },
  {
    name: 'offline view',
    open: async (page) => {
      // Aborts the requests to the service alone, and before the first navigation: the page and
      // its scripts still load, while the very first query fails. Taking the whole browser offline
      // here would keep the app itself from loading.
      await page.route('**/graphql/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await whenSettled(visible(page, 'offline-view'));
    },
  },
  {
    name: 'not found',
    open: async (page) => {
      await page.goto('/nowhere/at/all');
      await expect(page.getByTestId('toast')).toHaveText('Страница не найдена');
    },
  },
];

// An init script runs ahead of the page's own scripts on every load, so it also holds for journeys
// that navigate more than once. This hook runs before those of the groups below.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

/**
 * The colours axe may find too faint, as the design sets them: the emergency banner's white on amber,
 * and the link colour of the book page's people on the tab's background.
 */
const DESIGN_COLOURS = [
  { where: '[data-testid="emergency-banner"]', color: 'rgb(255, 255, 255)' },
  { where: '[data-testid="book-scroll"]', color: 'rgb(69, 132, 204)' },
];

/** Whether the element at `target` has one of the design's own colours where the design sets it. */
const designColour = (page: Page, target: string) =>
  page
    .locator(target)
    .evaluate(
      (element, colours) =>
        colours.some(
          ({ where, color }) =>
            element.closest(where) !== null && getComputedStyle(element).color === color,
        ),
      DESIGN_COLOURS,
    );

/** The critical and serious violations axe finds on the page, as rule and elements. */
async function seriousViolations(page: Page) {
  // The scan runs the project's own axe-core, newer than the one the builder brings along.
  const { violations } = await new AxeBuilder({ page, axeSource: axe.source })
    // The emergency message's frame runs no script, so axe cannot look inside it; it holds the
    // service's own text, not the app.
    .options({ iframes: false })
    .setLegacyMode()
    .analyze();
  const found: { rule: string; target: string }[] = [];
  for (const violation of violations) {
    // Violations of moderate or minor impact are passed over; they do not fail a test.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      // axe gives the target as a list of selectors; with frames left out it is normally a list of
      // one, and joining turns it into the string a locator takes.
      const target = node.target.join(' ');
      // The design's exception covers the contrast rule alone: the same element is still reported
      // under another rule. The page is asked for the colour only once the rule has matched, and
      // it must still be in the state that was scanned.
      if (violation.id === 'color-contrast' && (await designColour(page, target))) continue;
      found.push({ rule: violation.id, target });
    }
  }
  // Rule and selector are kept as plain data, so a failed comparison with the empty list prints
  // what was found and where.
  return found;
}

/** Opens the app in `theme` from its first start on. */
const useTheme = (page: Page, theme: (typeof THEMES)[number]) =>
  page.addInitScript((chosen) => {
    // Runs inside the page, so the theme comes in as an argument and not from the enclosing scope.
    // It replaces the whole stored entry on each load, so other settings kept under this key do
    // not outlast a navigation in these tests.
    localStorage.setItem('@Settings', JSON.stringify({ theme: chosen }));
  }, theme);

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme`, () => {
    test.beforeEach(({ page }) => useTheme(page, theme));

    // The table has 25 entries, four of them the overview's tabs, so the two themes make 50 tests
    // here.
    for (const screen of screens) {
      test(`axe finds nothing critical or serious on the ${screen.name}`, async ({
        page,
        service,
      }) => {
        await screen.open(page, service);
        const found = await seriousViolations(page);
        expect(found).toEqual([]);
        // One main landmark: the screen in sight, not those beneath it or on the other tabs.
        await expect(page.getByRole('main')).toHaveCount(1);
      });
    }

    test.describe('with an emergency message', () => {
      // The message is set before the test opens the app, so it is there from the first load. The
      // service is shared, so the hook below takes it away again, also when the test has failed;
      // otherwise later screens would be scanned with a banner on them.
      test.beforeEach(async ({ service }) => {
        await service.setEmergencyMessage({
          shortDescription: 'Плановые работы',
          content: '<p>Сегодня ночью сервис будет недоступен.</p>',
          persistent: false,
        });
      });
      test.afterEach(async ({ service }) => {
        await service.clearEmergencyMessage();
      });

      for (const opened of [false, true]) {
        test(`axe finds nothing critical or serious ${opened ? 'on the emergency page' : 'with the banner'}`, async ({
          page,
        }) => {
          await page.goto('/');
          const banner = visible(page, 'emergency-banner');
          await expect(banner).toBeVisible();
          // Both cases wait for the banner; the second goes on to the page it opens, so the scan
          // sees either the overview under a banner or the message's own page.
          if (opened) {
            await banner.click();
            await whenSettled(visible(page, 'emergency-message'));
          }
          const found = await seriousViolations(page);
          expect(found).toEqual([]);
        });
      }
    });
  });
}

test.describe('by keyboard', () => {
  // Hides the file's function of the same name within this group. It also pauses, and waits until
  // the audio reports it, because the checks on positions below need a time that does not run on.
  async function openPlayer(page: Page) {
    await playBook(page, BOOK);
    await visible(page, 'mini-player').click();
    await whenSettled(visible(page, 'player-controls'));
    await visible(page, 'player-play-pause').click();
    await expect.poll(async () => (await heard(page)).paused).toBe(true);
  }

  test('the progress slider is a slider that the arrows, Home and End move', async ({ page }) => {
    await openPlayer(page);
    const slider = page.getByRole('slider', { name: 'Позиция в главе' });
    await expect(slider).toHaveAttribute('aria-valuetext', /^.+ из \d+ минут/);
    await slider.focus();
    await expect(slider).toBeFocused();

    await page.keyboard.press('Home');
    // The seek reaches the audio a little after the key, so its time is polled. The slider's text
    // and value are then checked apart from it, which shows that sound and slider agree.
    await expect.poll(async () => (await heard(page)).time).toBeLessThan(0.5);
    await expect(slider).toHaveAttribute('aria-valuetext', /^0 секунд из /);
    await expect(slider).toHaveAttribute('aria-valuenow', '0');

    // The slider takes the arrow itself: the player's own 10 s jump does not come on top of it.
    await page.keyboard.press('ArrowRight');
    // From 0 the arrow must land on 10. A second jump on top would give 20, far outside the half
    // second allowed.
    await expect.poll(async () => Math.abs((await heard(page)).time - 10)).toBeLessThan(0.5);
    await expect(slider).toHaveAttribute('aria-valuetext', /^10 секунд из /);
    // In steps of 10 from 10: up to 20, left to 10, left to 0, and down stays at 0, so the run
    // also checks the lower bound.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuetext', /^0 секунд из /);
    await expect.poll(async () => (await heard(page)).time).toBeLessThan(0.5);

    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', /^10 секунд из /);
    // The length comes from the audio itself, so the check on End does not hang on a written
    // number. The slider's value is a share of the track, 0 at its start and 1 at its end, and the
    // audio may stop up to a second short.
    const { duration } = await heard(page);
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(duration - 1);
  });

  test('an arrow moves the slider on from where the play has brought it', async ({ page }) => {
    await playBook(page, BOOK);
    await visible(page, 'mini-player').click();
    await whenSettled(visible(page, 'player-controls'));
    const slider = page.getByRole('slider', { name: 'Позиция в главе' });
    // Lets the play get at least three seconds in before the pause. A slider that counted from a
    // stale 0 would then land on 10, three seconds or more from the expected place, while the
    // check allows 1.5. From 5.2 the right result is 15.2, which the text shows as a number from
    // 10 to 19.
    await expect(slider).toHaveAttribute('aria-valuetext', /^[3-9] секунд из /);
    await visible(page, 'player-play-pause').click();
    await expect.poll(async () => (await heard(page)).paused).toBe(true);
    const at = (await heard(page)).time;
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => Math.abs((await heard(page)).time - (at + 10))).toBeLessThan(1.5);
    await expect(slider).toHaveAttribute('aria-valuetext', /^1\d секунд из /);
  });

  test('marks the selected tabs and the current track', async ({ page }) => {
    await openPlayer(page);
    await visible(page, 'player-page-arrow').click();
    const rows = page.getByTestId(/^track-\d+$/).filter({ visible: true });
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(1)).not.toHaveAttribute('aria-current');
    await expect(rows.first()).not.toHaveAttribute('aria-selected');
    // Asks that the heading exists, not that it is in sight, since the arrow has just turned the
    // player to its tracks.
    await expect(page.getByRole('heading', { name: /^Художники, Глава 1$/ })).toBeAttached();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-controls')).toHaveCount(0);
    // Search comes first so that the overview is then selected by a real change of tab; the
    // settings tab must stay unselected through both.
    for (const key of ['search', 'overview']) {
      await page.getByTestId(`tab-${key}`).click();
      await expect(
        page.getByRole('tab', { name: key === 'search' ? 'Поиск' : 'Обзор' }),
      ).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: 'Настройки' })).toHaveAttribute(
        'aria-selected',
        'false',
      );
    }
    // A fresh load puts the focus back at the top of the document, which the count of Tab presses
    // below starts from.
    await page.goto('/');
    const strip = page.getByRole('tablist').filter({ has: page.getByTestId('overview-tab-0') });
    await expect(strip.getByRole('tab')).toHaveCount(4);

    // Tab reaches the strip before the list beneath it.
    await expect(
      visible(page, 'new-books-list')
        .getByTestId(/^book-\d+$/)
        .first(),
    ).toBeVisible();
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    let reached = '';
    // Stops at the first overview tab or book, or after 20 presses. Had a book come first, its id
    // would be what the comparison below reports. Focused elements without a test id read as an
    // empty string and are stepped over.
    for (let presses = 0; presses < 20 && !/^(overview-tab|book)-/.test(reached); presses += 1) {
      await page.keyboard.press('Tab');
      reached = await focusedId();
    }
    expect(reached).toBe('overview-tab-0');
  });

  test('Escape closes the emergency page, also after a click inside the message', async ({
    page,
    service,
  }) => {
    await service.setEmergencyMessage({
      shortDescription: 'Плановые работы',
      content: '<p>Сегодня ночью сервис будет недоступен.</p>',
      persistent: true,
    });
    // This group has no hook that clears the message, so the finally block does it, whether or not
    // a check in between has thrown.
    try {
      await page.goto('/');
      const banner = visible(page, 'emergency-banner');
      await banner.click();
      await whenSettled(visible(page, 'emergency-message'));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('emergency-message')).toHaveCount(0);
      await expect(banner).toBeVisible();

      // A click inside the message gives its page the keyboard; Escape still closes it.
      await banner.click();
      await whenSettled(visible(page, 'emergency-message'));
      const text = page
        .frameLocator('iframe[title="Сообщение сервиса"]')
        .getByText('Сегодня ночью сервис будет недоступен.');
      await text.click();
      // While the focus is inside a frame, the outer document names the frame as its active
      // element. Waiting for that makes sure the next Escape is pressed from within the message;
      // sooner, it might still go to the app and repeat the case above.
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('emergency-message')).toHaveCount(0);
      await expect(banner).toBeVisible();
    } finally {
      await service.clearEmergencyMessage();
    }
  });
});

test.describe('offline', () => {
  test('the offline view asks again on its button, as the pull does', async ({ page }) => {
    await page.route('**/graphql/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const offline = visible(page, 'offline-view');
    await whenSettled(offline);
    // The service is reachable again before the button is pressed. The pattern has to be the same
    // string that was routed, or the requests would go on failing.
    await page.unroute('**/graphql/**');
    const refresh = page
      .getByRole('tabpanel', { name: 'НОВЫЕ' })
      .getByRole('button', { name: 'Обновить' });
    await refresh.focus();
    await page.keyboard.press('Enter');
    // Counts within the panel of this tab alone, so an offline view on another page of the
    // overview does not matter.
    await expect(
      page.getByRole('tabpanel', { name: 'НОВЫЕ' }).getByTestId('offline-view'),
    ).toHaveCount(0);
    await expect(
      visible(page, 'new-books-list')
        .getByTestId(/^book-\d+$/)
        .first(),
    ).toBeVisible();
  });
});

test.describe('focus', () => {
  test('goes to the heading of a screen that opens and back to its opener when it closes', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Обзор — veltrano');
    const card = visible(page, 'new-books-list').getByTestId(`book-${BOOK}`);
    // Focus and Enter stand in for a click, so that the card itself is what held the focus when
    // the screen opened and what must get it back.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Художники' })).toBeFocused();
    await expect(page).toHaveTitle('Художники — veltrano');

    await visible(page, 'toolbar').getByRole('button', { name: 'Назад' }).click();
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle('Обзор — veltrano');

    await page.getByTestId('tab-settings').click();
    const history = visible(page, 'settings-history');
    await history.focus();
    await page.keyboard.press('Enter');
    // A screen with no heading of its own has its title in its tab's toolbar.
    await expect(visible(page, 'toolbar').getByRole('heading', { name: 'История' })).toBeFocused();
    await expect(page).toHaveTitle('История — veltrano');
    await visible(page, 'toolbar').getByRole('button', { name: 'Назад' }).click();
    await expect(history).toBeFocused();
  });

  test('goes into the player and back to what opened it', async ({ page }) => {
    await playBook(page, BOOK);
    await page.getByTestId('tab-settings').click();
    await expect(page).toHaveTitle('Настройки — veltrano');
    const mini = visible(page, 'mini-player');
    await mini.focus();
    await page.keyboard.press('Enter');
    // The heading names book and chapter, whereas the document's title carries the book alone. On
    // closing, the title returns to that of the settings, the tab beneath the player.
    await expect(page.getByRole('heading', { name: 'Художники, Глава 1' })).toBeFocused();
    await expect(page).toHaveTitle('Художники — veltrano');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-controls')).toHaveCount(0);
    await expect(mini).toBeFocused();
    await expect(page).toHaveTitle('Настройки — veltrano');
  });

  test('the offline alert is a dialog that keeps the focus and closes on Escape', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByTestId('tab-settings').click();
    const history = visible(page, 'settings-history');
    await history.focus();
    // Cuts the connection once the app is loaded, so the browser itself reports the loss. The
    // history row is focused beforehand to give the dialog a place to return the focus to.
    await context.setOffline(true);
    const dialog = page.getByRole('dialog', { name: 'Предупреждение' });
    await expect(dialog).toContainText('Потеряно соединение с интернетом');
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    // Its only control keeps the focus: nothing beneath is reached.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(history).toBeFocused();
    await context.setOffline(false);
  });
});
