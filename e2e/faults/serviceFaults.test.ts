import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';

/**
 * The leading wildcard matches whatever port the worker's service listens on. Unrouting finds a
 * route by this same pattern, so both calls must use the constant.
 */
const GRAPHQL = '**/graphql/';

/** Pulls a list down from its top with the mouse, as a desktop listener refreshes it. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps of 20 pixels each: the page sees a drag in progress, where a single jump would give
  // it one move event.
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

// The overview's pager lays its pages side by side as they are built; the new books page comes first.
const offlineView = (page: Page) => page.getByTestId('offline-view').filter({ visible: true });
const firstBook = (page: Page) => page.getByTestId('book-1').filter({ visible: true });

/** The offline view of the overview page in sight, if that page shows one. */
async function offlineViewInSight(page: Page): Promise<Locator | null> {
  // Without a fixed viewport the width falls to 0, no box passes the test below, and the result is
  // null.
  const width = page.viewportSize()?.width ?? 0;
  for (const view of await offlineView(page).all()) {
    const box = await view.boundingBox();
    // Playwright counts a view beside the viewport as visible, so the place decides: in a window
    // 1280 wide, pages at -1280, 0 and 1280 leave just the one at 0.
    if (box && box.x >= 0 && box.x < width) return view;
  }
  return null;
}

/** The service answers again: each overview page that shows the offline view is pulled down. */
async function expectRecovered(page: Page) {
  await page.unroute(GRAPHQL);
  for (const tab of [0, 1, 2, 3]) {
    await page.getByTestId(`overview-tab-${tab}`).click();
    // The view is picked by its position, so the pager gets time to stop sliding; measured in
    // motion, the view of another page could be taken.
    await page.waitForTimeout(300);
    const failed = await offlineViewInSight(page);
    if (failed) await pullDown(page, failed);
  }
  await page.getByTestId('overview-tab-0').click();
  await expect(firstBook(page)).toBeVisible();
  // Counts all four pages, so one that stayed offline out of sight fails here too.
  await expect(offlineView(page)).toHaveCount(0);
}

/** Records (objects with a type name) with every second field but the id missing or null. */
function damaged(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(damaged);
  if (!value || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const typed = '__typename' in record;
  const fields: [string, unknown][] = [];
  Object.entries(record).forEach(([key, field], at) => {
    // Positions count every key, spared ones too. In a typed record, position 0 is kept, 1 becomes
    // null, 2 is kept, 3 is left out, 4 is kept and 5 becomes null. Objects without a type name
    // keep every key but are still searched for records inside.
    const spared = !typed || key === 'id' || key === '__typename' || at % 2 === 0;
    if (spared) fields.push([key, damaged(field)]);
    else if (at % 4 === 1) fields.push([key, null]);
    // otherwise the field is left out
  });
  return Object.fromEntries(fields);
}

const NO_CONNECTION = 'Нет соединения с сетью';
const REFUSED = 'Сервер ответил ошибкой, попробуйте позже';

// Each failure, and what its toast says: the kind of failure in Russian, never the raw message.
const failing: [string, (route: Route) => Promise<void>, string][] = [
  ['stopped (connection refused)', (route) => route.abort('connectionrefused'), NO_CONNECTION],
  [
    'answering 500',
    (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal server error' }),
    REFUSED,
  ],
  [
    'answering malformed JSON',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"books": [' }),
    'Не удалось прочитать ответ сервера',
  ],
  [
    'answering GraphQL errors',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: null, errors: [{ message: 'Internal error' }] }),
      }),
    REFUSED,
  ],
];

test.describe('a failing service', () => {
  for (const [name, fault, message] of failing) {
    test(`${name}: the offline view and a toast, then everything works again`, async ({ page }) => {
      await page.route(GRAPHQL, fault);
      await page.goto('/');
      // The toast is short: it is looked for first.
      await expect(page.getByTestId('toast')).toHaveText(message);
      await expect(offlineView(page)).toHaveCount(1);
      // The other pages, built when turned to, ask again and say so too.
      for (const tab of [1, 2, 3]) {
        await page.getByTestId(`overview-tab-${tab}`).click();
        await expect(offlineView(page)).toHaveCount(tab + 1);
      }
      await expectRecovered(page);
    });
  }

  test('stopped for real while in use: the offline view and a toast, then the search works again', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(firstBook(page)).toBeVisible();
    await page.getByTestId('tab-search').click();
    await service.stop();
    try {
      await page.getByTestId('search-input').fill('пушкин');
      await expect(page.getByTestId('toast')).toHaveText(NO_CONNECTION);
      await expect(offlineView(page)).toBeVisible();
    } finally {
      await service.start();
    }
    await pullDown(page, offlineView(page));
    await expect(
      page
        .getByTestId(/^book-\d+$/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(offlineView(page)).toHaveCount(0);
  });

  test('slowed to 2 s per answer: the loading layer, then the books', async ({ page }) => {
    await page.route(GRAPHQL, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.fallback();
    });
    // The page's own request, slowed too, holds its load event back: the layer shows before it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('list-loading').filter({ visible: true }).first()).toBeVisible();
    await expect(firstBook(page)).toBeVisible({ timeout: 15_000 });
    await expect(offlineView(page)).toHaveCount(0);
    await expectRecovered(page);
  });

  test('flapping (every other answer refused): no crash, then everything works again', async ({
    page,
  }) => {
    let requests = 0;
    await page.route(GRAPHQL, (route) =>
      requests++ % 2 ? route.abort('connectionrefused') : route.fallback(),
    );
    await page.goto('/');
    for (const tab of [1, 2, 3, 0]) await page.getByTestId(`overview-tab-${tab}`).click();
    await expect(firstBook(page).or(offlineView(page)).first()).toBeVisible();
    await expect(page.getByTestId('tab-overview')).toBeVisible();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-input').fill('пушкин');
    await page.getByTestId('tab-overview').click();
    await expectRecovered(page);
  });

  test('answering records with nulls and missing fields: no crash, then everything works again', async ({
    page,
  }) => {
    await page.route(GRAPHQL, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as unknown;
      await route.fulfill({ response, json: damaged(answer) });
    });
    await page.goto('/');
    await expect(page.getByTestId('tab-overview')).toBeVisible();
    await expect(
      offlineView(page)
        .or(page.getByTestId(/^book-\d+$/))
        .first(),
    ).toBeVisible();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('tab-overview').click();
    await expectRecovered(page);
  });
});
