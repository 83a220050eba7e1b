import type { Page } from '@playwright/test';

import { CREDENTIALS_KEY } from '../src/app/credentialsKey';
import { expect, test } from './fixtures';

interface RootFrames {
  /** Frames in which the root held the page's drawn frame or the app's. */
  filled: number;
  /** Frames after those in which the root stood empty. */
  emptied: number;
  /** The first book card was in the root at a frame. */
  carded: boolean;
}

declare global {
  interface Window {
    rootFrames?: RootFrames;
  }
}

test('goes from the page’s drawn first frame to the app’s own with no empty frame', async ({
  page,
}) => {
  // Looks at the root before every frame the browser draws, from the page's start to the card.
  await page.addInitScript(() => {
    const frames: RootFrames = { filled: 0, emptied: 0, carded: false };
    window.rootFrames = frames;
    const look = () => {
      const root = document.getElementById('root');
      if (root?.firstElementChild) frames.filled++;
      else if (frames.filled > 0) frames.emptied++;
      frames.carded = !!root?.querySelector('[data-testid="book-1"]');
      if (!frames.carded) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The page itself carries the frame, drawn at build time: it paints before any script runs.
  const served = await (await page.request.get('/')).text();
  expect(served).toMatch(/<div id="root"><div[^>]*>[\s\S]*data-testid="tab-overview"/);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.rootFrames?.carded)).toBe(true);
  const frames = await page.evaluate(() => window.rootFrames);
  expect(frames?.filled).toBeGreaterThan(1);
  expect(frames?.emptied).toBe(0);
  // The app's first render took the drawn frame's place: one tab bar, one strip.
  await expect(page.getByTestId('tab-overview')).toHaveCount(1);
  await expect(page.getByTestId('overview-tab-0')).toHaveCount(1);
});

/** The answer to the last of the overview's first requests, which leave once the app is drawn. */
const overviewAsked = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.url().includes('/graphql') &&
      /"operationName":"readersQuery"/.test(response.request().postData() ?? ''),
  );

/** The requests for the new books' first page: whether the app's client sent each (its body names the client). */
function firstPageRequests(page: Page) {
  const sent: { byClient: boolean }[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    const { operationName, variables, extensions } = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { offset?: number };
      extensions?: { clientLibrary?: unknown };
    };
    if (operationName === 'newBooksQuery' && variables?.offset === 0) {
      sent.push({ byClient: extensions?.clientLibrary !== undefined });
    }
  });
  return sent;
}

test('asks for the first page once, from the page itself, and draws the list from that answer', async ({
  page,
}) => {
  const sent = firstPageRequests(page);
  const fromPage = page.waitForRequest(
    (request) => request.url().includes('/graphql') && request.frame() === page.mainFrame(),
  );
  const drawn = overviewAsked(page);
  await page.goto('/');
  expect((await fromPage).headers()['sign']).toMatch(/^[0-9a-f]{64}$/);
  await expect(page.getByTestId('book-1')).toBeVisible();
  // The list has drawn and the page is at rest: no second request for the page came.
  await drawn;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(sent).toEqual([{ byClient: false }]);
});

test('draws the app without the page’s own answer when it does not come, and asks itself', async ({
  page,
}) => {
  const sent = firstPageRequests(page);
  // The page's own request (its body names no client) is held unanswered to the end.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql/', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      extensions?: { clientLibrary?: unknown };
    };
    if (body.extensions?.clientLibrary !== undefined) return route.fallback();
    await held;
    await route.abort();
  });
  await page.goto('/');
  await expect(page.getByTestId('book-1')).toBeVisible();
  expect(sent).toEqual([{ byClient: false }, { byClient: true }]);
  // The app answers: its tabs work while the page's request is still under way.
  await page.getByTestId('tab-search').click();
  await expect(page.getByTestId('search-input')).toBeVisible();
  release();
  await page.unrouteAll({ behavior: 'wait' });
});

test('leaves the first page to the app’s client once signed in (the token is its to add)', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sign-in').click();
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  // The user is kept in the store (sealed) by the time the page opens again.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), CREDENTIALS_KEY))
    .not.toBeNull();

  const sent = firstPageRequests(page);
  const drawn = overviewAsked(page);
  await page.goto('/');
  await expect(page.getByTestId('book-1')).toBeVisible();
  await drawn;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(sent).toEqual([{ byClient: true }]);
});
