import { expect, test } from './fixtures';

/** A picture's size as the browser decodes it. */
async function decodedSize(page: import('@playwright/test').Page, src: string) {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, src);
}

test('the page is installable: its manifest parses clean, and the pictures it names are as declared', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('book-1')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Installability needs the service worker in control of the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const { errors } = await cdp.send('Page.getAppManifest', {});
  expect(errors).toEqual([]);
  // The app's identity is the manifest's own id, not one the browser makes of its start address.
  const { appId } = await cdp.send('Page.getAppId');
  expect(appId).toBe(new URL('/', page.url()).href);
  // Playwright's contexts are private windows, which never install: the page is to blame for none.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string }[];
    screenshots: { src: string; sizes: string; form_factor: string }[];
  };
  expect(manifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const { src, sizes } of [...manifest.icons, ...manifest.screenshots]) {
    if (sizes !== 'any')
      expect({ src, sizes: await decodedSize(page, src) }).toEqual({ src, sizes });
  }
});

test('the page says what it is to search engines and home screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /аудиокниги/);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await decodedSize(page, touchIcon ?? '')).toBe('180x180');
});
