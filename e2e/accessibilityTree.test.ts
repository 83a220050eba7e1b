import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { instrument, playBook, visible } from './playing';
import { whenSettled } from './whenSettled';

/** Four tracks of a quarter of an hour and more. */
const BOOK = { id: 330, name: 'Художники' };

/** Roles a listener acts on, which must each have a name. */
const CONTROLS = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemradio',
  'slider',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'combobox',
]);
/** The private-use planes of Unicode, where icon fonts keep their glyphs. */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/u;

interface TreeNode {
  role: string;
  name: string;
  level?: number;
}

/** The accessibility tree as a screen reader gets it: the nodes Chromium does not leave out. */
async function readTree(page: Page): Promise<TreeNode[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  await session.detach();
  return (
    nodes
      // A text's line boxes repeat its name.
      .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
      .map((node) => {
        const level = node.properties?.find((property) => property.name === 'level')?.value.value;
        return {
          role: node.role?.value ?? '',
          name: node.name?.value ?? '',
          ...(typeof level === 'number' ? { level } : {}),
        };
      })
  );
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The screen's one level-1 heading. */
  heading: string;
}

const screens: Screen[] = [
  {
    name: 'overview',
    open: async (page) => {
      await page.goto('/');
      await expect(
        visible(page, 'new-books-list')
          .getByTestId(/^book-\d+$/)
          .first(),
      ).toBeVisible();
    },
    heading: 'Обзор',
  },
  {
    name: 'search',
    open: async (page) => {
      await page.goto('/search?q=Пушкин');
      await expect(
        visible(page, 'search-list')
          .getByTestId(/^book-\d+$/)
          .first(),
      ).toBeVisible();
    },
    heading: 'Поиск',
  },
  {
    name: 'book page',
    open: async (page) => {
      await page.goto(`/book/${BOOK.id}`);
      await whenSettled(visible(page, 'book-scroll').getByTestId('play-book-button'));
    },
    heading: BOOK.name,
  },
  {
    name: 'player',
    open: async (page) => {
      await playBook(page, BOOK.id);
      await visible(page, 'mini-player').click();
      await whenSettled(visible(page, 'player-controls'));
    },
    heading: `${BOOK.name}, Глава 1`,
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/settings');
      await whenSettled(visible(page, 'settings-history'));
    },
    heading: 'Настройки',
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/signin');
      await whenSettled(visible(page, 'sign-in-email'));
    },
    heading: 'Вход',
  },
  {
    name: 'offline view',
    open: async (page) => {
      await page.route('**/graphql/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await whenSettled(visible(page, 'offline-view'));
    },
    heading: 'Обзор',
  },
];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
});

for (const screen of screens) {
  test(`the ${screen.name} reads out its heading, named controls and nothing out of view`, async ({
    page,
  }) => {
    await screen.open(page);
    const tree = await readTree(page);

    expect(tree.filter(({ name }) => PRIVATE_USE.test(name))).toEqual([]);
    expect(tree.filter(({ role, name }) => CONTROLS.has(role) && name.trim() === '')).toEqual([]);
    expect(tree.filter(({ role, level }) => role === 'heading' && level === 1)).toEqual([
      { role: 'heading', name: screen.heading, level: 1 },
    ]);
    // The overview's pages out of view are out of the tree: one page, named by its tab.
    expect(tree.filter(({ role }) => role === 'tabpanel').length).toBeLessThanOrEqual(1);
    // The offline view of a page out of view is not read out with the one in view.
    const offline = tree.filter(({ name }) => name === 'Нет соединения с сетью.');
    expect(offline.length).toBeLessThanOrEqual(1);
  });
}

test('the overview reads out its selected page alone, named by its tab', async ({ page }) => {
  await screens[0].open(page);
  // The genres' page is built once turned to, and stays built out of view.
  await page.getByTestId('overview-tab-1').click();
  await expect(
    page
      .getByTestId('genres-list')
      .getByTestId(/^catalog-item-\d+$/)
      .first(),
  ).toBeVisible();
  for (const [tab, title] of [
    [0, 'НОВЫЕ'],
    [2, 'АВТОРЫ'],
  ] as const) {
    await page.getByTestId(`overview-tab-${tab}`).click();
    await expect(page.getByTestId(`overview-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await readTree(page)).filter(({ role }) => role === 'tabpanel'))
      .toEqual([{ role: 'tabpanel', name: title }]);
    const tree = await readTree(page);
    // The genres' page is built, yet none of its rows is read out.
    const genre = (
      await page
        .getByTestId('genres-list')
        .getByTestId(/^catalog-item-\d+$/)
        .first()
        .innerText()
    ).split('\n')[0];
    expect(tree.some(({ name }) => name.includes(genre))).toBe(false);
  }
});
