/*
 * Drives the app in a real browser and checks that the address and the screens on show agree,
 * whichever of them moves first: an opened address, a press in the app, a reload, or browser back
 * and forward. Two tables feed generated tests: one gives each tab's address, root screen and bar
 * colour, the other gives screens with the tab beneath them. A last list holds addresses that end
 * on the overview. The order of waits matters throughout: a screen has to be seen, or seen gone,
 * before the next move through history.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { instrument, playBook } from './playing';

/**
 * A hidden element can carry the same test id as the one on show, so the filter picks what the
 * user sees. A count of 0 here means "none in sight"; tests that need a screen out of the document
 * count `getByTestId` unfiltered.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toolbarTitle = (page: Page) => visible(page, 'toolbar').getByRole('heading');
const backArrow = (page: Page) => visible(page, 'toolbar').getByRole('button', { name: 'Назад' });

/** Each tab's root screen and the colour of the bar while it is selected (the dark theme). */
const tabs = {
  overview: { address: '/', root: 'overview-pager', bar: 'rgb(34, 39, 41)' },
  search: { address: '/search', root: 'search-input', bar: 'rgb(14, 70, 138)' },
  settings: { address: '/settings', root: 'settings-screen', bar: 'rgb(36, 36, 128)' },
};
/**
 * Taken from the table's keys, so a row that names an unknown tab does not compile, and a tab
 * added to the table gets its own generated test further down.
 */
type Tab = keyof typeof tabs;

/**
 * Computed colours come back as text like "rgb(34, 39, 41)", spaces included, which is why the
 * table spells them that way.
 */
const barColour = (page: Page) =>
  page
    .getByTestId('bottom-navigation-bar-content')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** The tab is selected: its bar colour, and its root screen in sight once the screens above close. */
async function expectTab(page: Page, tab: Tab) {
  // Polled, since the bar may take its colour a moment after the screen changes. The colour alone
  // is checked here; a test that needs the root screen in sight asserts that itself.
  await expect.poll(() => barColour(page)).toBe(tabs[tab].bar);
}

/**
 * Path and query as the browser holds them, still percent-encoded and without the origin. It reads
 * once and does not retry, so call it only after an assertion that has waited for the screen.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Browser back closes the book opened on the overview. */
async function backToOverview(page: Page) {
  await page.goBack();
  // The book has to be out of sight first: the overview lies beneath it, and seeing the overview
  // alone would not tell that the book has closed.
  await expect(visible(page, 'book-scroll')).toHaveCount(0);
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/** Every screen by its address: what shows it, and the tab beneath it. */
const screens: { address: string; tab: Tab; shows: (page: Page) => Promise<void> }[] = [
  {
    address: '/book/21',
    tab: 'overview',
    shows: async (page) => {
      await expect(visible(page, 'book-scroll')).toBeVisible();
      // The title ties the screen to book 21, not just to any book. The text may stand in several
      // places, and a strict assertion fails on more than one match, hence `first()`.
      await expect(visible(page, 'book-scroll').getByText('Каменный гость').first()).toBeVisible();
    },
  },
  {
    address:
      '/catalog/genre/1?title=%D0%96%D0%B0%D0%BD%D1%80+%D0%B8%D0%B7+%D1%81%D1%81%D1%8B%D0%BB%D0%BA%D0%B8',
    tab: 'overview',
    shows: async (page) => {
      // The heading comes from the `title` parameter, with each "+" read as a space.
      await expect(toolbarTitle(page)).toHaveText('Жанр из ссылки');
      // One listed book is enough to show that the catalogue has loaded. The pattern takes only
      // ids of digits, such as "book-21", so other ids that start with "book-" do not count.
      await expect(
        visible(page, 'catalog-list')
          .getByTestId(/^book-\d+$/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    address: '/history',
    tab: 'settings',
    shows: async (page) => {
      await expect(toolbarTitle(page)).toHaveText('История');
      // The arrow is there although nothing was pressed to get here: a screen opened by its
      // address still has a root to go back to.
      await expect(backArrow(page)).toBeVisible();
    },
  },
  {
    address: '/downloads',
    tab: 'settings',
    shows: async (page) => {
      await expect(toolbarTitle(page)).toHaveText('Загрузки');
      await expect(backArrow(page)).toBeVisible();
    },
  },
  {
    address: '/signin',
    tab: 'settings',
    shows: (page) => expect(visible(page, 'sign-in-screen')).toBeVisible(),
  },
  {
    address: '/signin/vk',
    tab: 'settings',
    shows: (page) => expect(visible(page, 'social-sign-in')).toBeVisible(),
  },
];

for (const { address, tab, shows } of screens) {
  // Decoding makes the title readable. It throws on a broken escape while the tests are still
  // being collected, so a malformed address cannot be a row of this table; the list at the end
  // puts its addresses into titles as they are.
  test(`opens ${decodeURIComponent(address)} on its tab, whose root is beneath it`, async ({
    page,
  }) => {
    await page.goto(address);
    await shows(page);
    await expectTab(page, tab);
    // An exact match, encoding included: had the app rewritten the "+" of the genre's title as
    // "%20", this would fail.
    expect(pathOf(page)).toBe(address);

    // A reload opens the same screen.
    await page.reload();
    await shows(page);
    expect(pathOf(page)).toBe(address);

    // Only one address was opened, yet back must land on the tab's root. That works only if the
    // app has put an entry for the root beneath the screen; otherwise back would leave the app.
    await page.goBack();
    await expect(visible(page, tabs[tab].root)).toBeVisible();
    await expectTab(page, tab);
    // A string is compared with the whole address, so "/settings" is first resolved against the
    // current origin. A leftover query or path would fail the match.
    await expect(page).toHaveURL(new URL(tabs[tab].address, page.url()).href);
  });
}

/** The player shows the time left of the book it holds. */
const restored = (page: Page) => page.getByText(/^до конца книги /).filter({ visible: true });

test('opens the player at /player over the overview, with the book it restores', async ({
  page,
}) => {
  // An init script runs in each new document before the page's own scripts. Added ahead of the
  // first load, it is in force after the reload and the later `goto` as well.
  await page.addInitScript(instrument);
  await playBook(page, 1);
  await visible(page, 'mini-player').click();
  await expect(visible(page, 'player-controls')).toBeVisible();
  await expect(page).toHaveURL(/\/player$/);

  // A reload opens the whole stack again: the player over the book.
  await page.reload();
  await expect(visible(page, 'player-controls')).toBeVisible();
  await expect(restored(page)).toBeVisible();
  // Back from the player must uncover the book it was opened over, with the book's own address,
  // although the reload has rebuilt both screens.
  await page.goBack();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);

  // The address alone opens the player over the overview's root.
  await page.goto('/player');
  // This is a fresh document, so the book the player shows has to come from what outlived the
  // previous page.
  await expect(restored(page)).toBeVisible();
  await expectTab(page, 'overview');
  await page.goBack();
  await expect(visible(page, 'player-controls')).toHaveCount(0);
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('closes the player opened at /player when there is no book to restore', async ({ page }) => {
  await page.goto('/player');
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The absences come last. Before the app has drawn anything a count of 0 would pass as well, so
  // the overview and the address are awaited first.
  await expect(visible(page, 'player-controls')).toHaveCount(0);
  await expect(visible(page, 'mini-player')).toHaveCount(0);
});

// `Object.keys` is typed as plain strings; the cast holds because `Tab` is made of this same
// table's keys.
for (const tab of Object.keys(tabs) as Tab[]) {
  test(`opens the ${tab} tab at ${tabs[tab].address}`, async ({ page }) => {
    await page.goto(tabs[tab].address);
    await expect(visible(page, tabs[tab].root)).toBeVisible();
    await expectTab(page, tab);
    expect(pathOf(page)).toBe(tabs[tab].address);
  });
}

test('keeps the search text in the address of the search tab', async ({ page }) => {
  await page.goto(`/search?q=${encodeURIComponent('Каменный')}`);
  const input = visible(page, 'search-input');
  await expect(input).toHaveValue('Каменный');
  // Nothing has been typed: the text from the address must run the search as well as fill the
  // field.
  await expect(visible(page, 'search-list').getByTestId('book-21')).toBeVisible();
  await expectTab(page, 'search');

  await input.fill('Скупой');
  await expect(visible(page, 'search-list').getByTestId('book-19')).toBeVisible();
  // "Скупой" percent-encoded. Waiting for it before the book is opened makes sure the entry
  // beneath the book already holds the new text and not "Каменный".
  await expect(page).toHaveURL(/\/search\?q=%D0%A1%D0%BA%D1%83%D0%BF%D0%BE%D0%B9$/);
  await visible(page, 'search-list').getByTestId('book-19').click();
  await expect(page).toHaveURL(/\/book\/19$/);
  // The reload happens with the book on top, which drops all the page held in memory. The text
  // found after going back has therefore had to survive outside it.
  await page.reload();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await page.goBack();
  await expect(input).toHaveValue('Скупой');
  await expect(page).toHaveURL(/\/search\?q=%D0%A1%D0%BA%D1%83%D0%BF%D0%BE%D0%B9$/);
});

test('the address takes the last text of keys typed in a run, in the same history entry', async ({
  page,
}) => {
  await page.goto('/search');
  const input = visible(page, 'search-input');
  await expect(input).toBeVisible();
  // Pushing an entry makes this number grow, replacing the current one does not. Six typed letters
  // that each pushed would add six, and back would then step through them letter by letter.
  const entries = await page.evaluate(() => history.length);
  await input.pressSequentially('Скупой');
  await expect(page).toHaveURL(/\/search\?q=%D0%A1%D0%BA%D1%83%D0%BF%D0%BE%D0%B9$/);
  // Compared only once the address holds the whole word, when the last key has been dealt with.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.reload();
  await expect(visible(page, 'search-input')).toHaveValue('Скупой');
});

test('keeps the start of a long search text in the address, which reloads', async ({ page }) => {
  await page.goto('/search');
  const input = visible(page, 'search-input');
  await input.fill('я'.repeat(3000));
  // Each "я" is two bytes in UTF-8 and takes six characters as "%D1%8F". The pattern allows whole
  // letters only, so a cut in the middle of an escape fails.
  await expect(page).toHaveURL(/\/search\?q=(%D1%8F)+$/);
  // All 3000 letters would take 18,000 characters; the 200 that are kept take 1,200, which leaves
  // room for the origin and the path.
  expect(page.url().length).toBeLessThan(2000);
  // Only the address is shortened. The field keeps the full text until a reload, after which the
  // 200 letters of the address are all there is.
  await expect(input).toHaveValue('я'.repeat(3000));
  const reloaded = await page.reload();
  // The server has to accept an address of this length too, not only the app.
  expect(reloaded?.status()).toBe(200);
  await expect(input).toHaveValue('я'.repeat(200));
  await expect(visible(page, 'search-list').getByText('Ничего не найдено')).toBeVisible();
});

test('gives each pushed screen its address, and the browser back and forward move through them', async ({
  page,
}) => {
  await page.goto('/');
  const newest = visible(page, 'new-books-list').getByTestId('book-1');
  await newest.click();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);

  await backToOverview(page);

  await page.goForward();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);

  // The app's own back arrow takes the address back too, and forward opens the book again.
  await backArrow(page).click();
  await expect(visible(page, 'book-scroll')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  // Forward works only if the arrow stepped back in history. Had it pushed the overview as a new
  // entry, the book's entry ahead would have been dropped.
  await page.goForward();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);
});

test('reopens a whole stack on reload, each screen back in its place', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'new-books-list').getByTestId('book-1').click();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  const genre = visible(page, 'book-genre');
  // Read before the press, because the catalogue then covers the book and the name is needed to
  // check the heading after the reload.
  const genreName = (await genre.innerText()).trim();
  await genre.click();
  await expect(visible(page, 'catalog-list')).toBeVisible();
  // The genre's id depends on the book, so any number will do here.
  await expect(page).toHaveURL(/\/catalog\/genre\/\d+\?title=/);

  await page.reload();
  await expect(visible(page, 'catalog-list')).toBeVisible();
  // `innerText` gives the text as drawn, with any change of case from the styles, so the
  // comparison ignores case.
  await expect(toolbarTitle(page)).toHaveText(new RegExp(genreName, 'i'));
  await page.goBack();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);
  // A back while the catalogue is still closing would close nothing more.
  await expect(page.getByTestId('catalog-list')).toHaveCount(0);
  await page.goBack();
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('shows the selected tab in the address; each tab keeps its screens', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(page).toHaveURL(/\/search$/);
  await page.getByTestId('tab-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await visible(page, 'settings-history').click();
  await expect(toolbarTitle(page)).toHaveText('История');
  await expect(page).toHaveURL(/\/history$/);

  await page.getByTestId('tab-overview').click();
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.getByTestId('tab-settings').click();
  // Coming back to the tab shows the history screen left open there, not the tab's root.
  await expect(toolbarTitle(page)).toHaveText('История');
  await expect(page).toHaveURL(/\/history$/);

  // The address seen just before this one was the overview's, yet back closes the history screen
  // inside the settings tab. Switching to a tab with screens open brings its whole stack along.
  await page.goBack();
  await expect(toolbarTitle(page)).toHaveText('Настройки');
  await expect(page).toHaveURL(/\/settings$/);
  await expectTab(page, 'settings');
});

test('browser back returns through the tabs as they were opened, screen by screen, then leaves', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visible(page, 'new-books-list').getByTestId('book-1')).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await visible(page, 'settings-history').click();
  await expect(toolbarTitle(page)).toHaveText('История');
  await page.getByTestId('tab-search').click();
  await visible(page, 'search-input').fill('Каменный');
  await visible(page, 'search-list').getByTestId('book-21').click();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/21$/);

  // The opening order in reverse. Opened: overview, settings, history, search, book 21; so four
  // backs give search with its text, history, settings, overview.
  const steps: { address: RegExp; tab: Tab; shows: (page: Page) => Promise<void> }[] = [
    {
      address: /\/search\?q=%D0%9A%D0%B0%D0%BC%D0%B5%D0%BD%D0%BD%D1%8B%D0%B9$/,
      tab: 'search',
      shows: async () => {
        // Counted unfiltered: the book must have left the document, not just the view, before the
        // loop goes back again.
        await expect(page.getByTestId('book-scroll')).toHaveCount(0);
        await expect(visible(page, 'search-input')).toHaveValue('Каменный');
      },
    },
    {
      address: /\/history$/,
      tab: 'settings',
      shows: () => expect(toolbarTitle(page)).toHaveText('История'),
    },
    {
      address: /\/settings$/,
      tab: 'settings',
      shows: async () => {
        await expect(toolbarTitle(page)).toHaveText('Настройки');
        // A back while the history is still closing would close nothing more.
        await expect(page.getByTestId('history-screen')).toHaveCount(0);
      },
    },
    {
      address: /\/$/,
      tab: 'overview',
      shows: () => expect(visible(page, 'overview-pager')).toBeVisible(),
    },
  ];
  for (const step of steps) {
    await page.goBack();
    await expect(page).toHaveURL(step.address);
    await expectTab(page, step.tab);
    // Last in the round, because it waits for the closing screen to go; the next back then starts
    // from a settled screen.
    await step.shows(page);
  }
  // From the first entry Back leaves the app; Forward comes back to it and on to the next tab.
  await page.goBack();
  // The blank page a new browser page starts on, before the first `goto`.
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  // Waits until the app has started again before going forward once more.
  await expect(visible(page, 'overview-pager')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(toolbarTitle(page)).toHaveText('Настройки');
});

test('a second browser back while a screen is closing closes nothing more', async ({ page }) => {
  // Installed before the page loads, so that the app's timers and animations run on the replaced
  // clock from the start and can be stopped later.
  await page.clock.install();
  await page.goto('/');
  await visible(page, 'new-books-list').getByTestId('book-1').click();
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await visible(page, 'book-genre').click();
  await expect(visible(page, 'catalog-list')).toBeVisible();
  await expect(page).toHaveURL(/\/catalog\/genre\//);

  // Time stands still, so the catalogue is still closing when the second back arrives.
  await page.clock.pauseAt(Date.now() + 1000);
  // Both presses are made inside the page in one call. Each waits for its own `popstate`, so the
  // app is told of two separate backs; the listener is in place before `back()` because the event
  // comes later.
  await page.evaluate(async () => {
    for (let press = 0; press < 2; press++) {
      const moved = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await moved;
    }
  });
  // Proves that the closing was still under way after both backs; without that the test would say
  // nothing about the second one.
  await expect(page.getByTestId('catalog-list')).toHaveCount(1);
  await page.clock.resume();

  await expect(page.getByTestId('catalog-list')).toHaveCount(0);
  await expect(visible(page, 'book-scroll')).toBeVisible();
  await expect(page).toHaveURL(/\/book\/1$/);
  // One more back behaves as usual, so the ignored press has not left the history out of step with
  // the screens.
  await backToOverview(page);
});

// Ids that are no number, negative, or too large (`Number('1e9999')` is Infinity); an unknown
// path; escapes cut short, which make `decodeURIComponent` throw; an empty segment; a trailing
// slash.
for (const address of [
  '/book/abc',
  '/book/-1',
  '/book/1e9999',
  '/nowhere/at/all',
  '/book/%E0%A4%A',
  '/catalog/genre/1?title=%E0%A4%A',
  '/book//1',
  '/book/1/',
]) {
  test(`opens the overview with a toast at ${address}`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByTestId('toast')).toHaveText('Страница не найдена');
    await expect(visible(page, 'overview-pager')).toBeVisible();
    await expectTab(page, 'overview');
    // The bad address does not stay in the bar, so a reload from here opens the overview.
    await expect(page).toHaveURL(/\/$/);
  });
}
