import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const SHELL_CACHE = 'veltrano-shell-v1';

/** The paths that the app shell's cache holds. */
const keptPaths = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, SHELL_CACHE);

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
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe(icon.type);
  }
});

test('opens offline from the kept app shell and shows the offline view, then recovers', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The scripts, the icon fonts and the offline picture are all kept.
  await expect
    .poll(async () => {
      const paths = await keptPaths(page);
      return [
        paths.includes('/'),
        paths.some((path) => path.startsWith('/_expo/static/js/')),
        paths.some((path) => path.endsWith('.ttf')),
        paths.some((path) => /bad-internet.*\.png$/.test(path)),
      ];
    })
    .toEqual([true, true, true, true]);
  expect(await keptPaths(page)).not.toContainEqual(expect.stringMatching(/^\/(graphql|media)\//));

  await context.setOffline(true);
  await page.reload();
  const offline = page.getByTestId('offline-view').filter({ visible: true }).first();
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('Нет соединения с сетью.');
  await expect
    .poll(() =>
      offline
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('tab-overview')).toBeVisible();

  // Coming back online resends every watched query: the lists return without a pull.
  await context.setOffline(false);
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('offline-view').filter({ visible: true })).toHaveCount(0);
});
