/*
 * Checks in a real browser that the web app can be installed, and that its service worker keeps
 * enough of the build to start and move between screens without a network. The expected file list
 * is parsed out of the served worker script, then compared with the paths found in the page's
 * caches. Tests that go offline fill those caches online first, because cutting the network
 * earlier would leave the reload nothing complete to start from. The offline switch belongs to the
 * browser context.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

/** Every file of the build, as the export named them in its worker. */
async function buildFiles(request: APIRequestContext): Promise<string[]> {
  const worker = await (await request.get('/sw.js')).text();
  // The m flag lets ^ and $ match at line ends, so the whole assignment has to sit on one line.
  // From const SHELL = {"files":{"/a.js":"x"}}; the group captures the JSON without its semicolon,
  // and the result is ["/a.js"]; the values under files are ignored.
  const line = /^const SHELL = (.*);$/m.exec(worker)?.[1];
  if (!line) throw new Error('The worker names no files of its build');
  return Object.keys((JSON.parse(line) as { files: Record<string, string> }).files);
}

/** The paths that the caches of the app shell hold. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    // Paths from all caches go into one list without removing duplicates, so a file held by two
    // caches appears twice and fails the exact comparison in keepBuild.
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      paths.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return paths.sort();
  });

/** Opens the app and waits until its worker has kept every file of the build. */
async function keepBuild(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  // An active worker is not proof that the caches hold everything yet, so the contents are polled
  // afterwards.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files = await buildFiles(request);
  // The match is exact in both directions: a missing file fails, and so does an extra entry such
  // as a stored service answer. Both sides use the default sort, which makes cache order
  // irrelevant.
  await expect.poll(() => keptPaths(page)).toEqual([...files, '/config.js'].sort());
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('is installable: a manifest with the name, icons, theme colour and standalone display', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href ?? '');
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({ name: 'veltrano', display: 'standalone', start_url: '/' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  // Further icon sizes are allowed; these two must be present.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe(icon.type);
  }
});

test('asks for the page’s address while its worker starts, and opens from that answer', async ({
  page,
  request,
}) => {
  await keepBuild(page, request);
  const preload = await page.evaluate(async () =>
    (await navigator.serviceWorker.ready).navigationPreload.getState(),
  );
  expect(preload.enabled).toBe(true);
  // The first load began before this worker could handle it, so a second navigation is needed to
  // measure one that goes through the worker.
  await page.reload();
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  const controlled = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    // workerStart stays 0 when no worker handled the navigation.
    return navigation.workerStart > 0 && navigator.serviceWorker.controller !== null;
  });
  expect(controlled).toBe(true);
});

test('opens offline from the kept app shell and shows the offline view, then recovers', async ({
  page,
  context,
  request,
}) => {
  // Every file of the build is kept, and nothing of the service but its configuration.
  await keepBuild(page, request);
  const kept = await keptPaths(page);
  expect(kept).toContainEqual(expect.stringMatching(/bad-internet.*\.png$/));
  expect(kept).toContainEqual(expect.stringMatching(/\.woff2$/));

  await context.setOffline(true);
  await page.reload();
  const offline = page.getByTestId('offline-view').filter({ visible: true }).first();
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('Нет соединения с сетью.');
  // A broken image also reports complete, but its naturalWidth is 0, so the width is what proves
  // that the picture was decoded.
  await expect
    .poll(() =>
      offline
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('tab-overview')).toBeVisible();
  const lostAlert = page.getByText('Потеряно соединение с интернетом');
  await expect(lostAlert).toBeVisible();

  // Coming back online resends every watched query: the lists return without a pull, and the
  // warning goes without an answer.
  await context.setOffline(false);
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('offline-view').filter({ visible: true })).toHaveCount(0);
  await expect(lostAlert).toHaveCount(0);
});

test('starts offline and opens every screen from the kept build', async ({
  page,
  context,
  request,
}) => {
  await keepBuild(page, request);
  await context.setOffline(true);
  await page.reload();
  await expect(visible(page, 'offline-view').first()).toBeVisible();
  await expect(page.getByText('Потеряно соединение с интернетом')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // A count of zero passes at once on a screen that has not rendered yet, so call this after
  // waiting for the expected view.
  const noFailure = () => expect(visible(page, 'failure-view')).toHaveCount(0);
  await page.getByTestId('tab-search').click();
  await expect(visible(page, 'search-input')).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  await visible(page, 'settings-history').click();
  await expect(visible(page, 'offline-view')).toBeVisible();
  await noFailure();
  await page.goBack();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  await visible(page, 'settings-sign-in').click();
  await expect(visible(page, 'sign-in-screen')).toBeVisible();
  await visible(page, 'sign-in-vk').click();
  await expect(visible(page, 'social-sign-in')).toBeVisible();
  await noFailure();

  // The screens that need the service's lists to be reached: their code is there all the same.
  const scripts = (await buildFiles(request)).filter((path) => path.endsWith('.js'));
  // The context is still offline here, so a script that cannot be had rejects its fetch and fails
  // the whole evaluate; false stands for an HTTP error status.
  const loaded = await page.evaluate(
    (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).ok)),
    scripts,
  );
  expect(loaded).toEqual(scripts.map(() => true));
});

test('opens the address of a screen offline from the kept app shell', async ({
  page,
  context,
  request,
}) => {
  await keepBuild(page, request);
  await context.setOffline(true);
  // This is a full page load, unlike a tab click, so the document itself has to be served offline.
  await page.goto('/settings');
  await expect(visible(page, 'settings-screen')).toBeVisible();
  await page.goto('/history');
  await expect(visible(page, 'toolbar').getByRole('heading')).toHaveText('История');
  // An unknown address is the app's too: it opens the overview (whose toast the lost network's
  // takes the place of).
  await page.goto('/nowhere');
  await expect(page.getByTestId('tab-overview')).toBeVisible();
  // The pattern needs a trailing slash, so staying on /nowhere would fail.
  await expect(page).toHaveURL(/\/$/);
});
