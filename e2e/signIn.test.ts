import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Collects what the browser refused under the pages' security policies, in every frame. */
function policyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sign-in').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

test('signs in with the password, nothing refused by the security policy', async ({
  page,
  service,
}) => {
  const refusals = policyRefusals(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  expect(refusals).toEqual([]);
});

test('signs in on Enter in the password field, once both fields are filled', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  const posts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/login/') posts.push(request.method());
  });
  const password = page.getByTestId('sign-in-password');
  await password.fill(service.options.demoPassword);
  await password.press('Enter');
  await page.getByTestId('sign-in-email').fill('listener');
  await password.press('Enter');
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  // The Enter pressed with the login empty sent nothing.
  expect(posts).toEqual(['POST']);
});

test('sends a login with the spaces around it exactly as typed', async ({ page, service }) => {
  await openSignIn(page);
  const login = page.getByTestId('sign-in-email');
  // Key by key, as a listener types: a filled value would pass the field's own trimming by.
  await login.pressSequentially('  listener ');
  await page.getByTestId('sign-in-password').pressSequentially(service.options.demoPassword);
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/login/');
  await page.getByTestId('sign-in-submit').click();
  await expect(login).toHaveValue('  listener ');
  expect((await sent).postData()).toMatch(/name="email"\r\n\r\n {2}listener \r\n/);
  // The service takes the login with its spaces trimmed, as a listener who typed them expects.
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
});

test('signs in through VK in the service pages shown in a frame of the app', async ({ page }) => {
  const refusals = policyRefusals(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-vk').click();
  const consent = page.frameLocator('iframe[title="social-sign-in"]');
  await consent.getByRole('button', { name: 'Разрешить' }).click();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  expect(refusals).toEqual([]);

  // The address follows the screen shown, whatever steps the service's pages took in their frame.
  await expect(page).toHaveURL(/\/settings$/);
  // The app shows the sign-in at once and seals it into the store after: reload once it is kept.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@Credentials:user')))
    .toMatch(/^aesgcm:/);
  await page.reload();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  await expect(page.getByTestId('social-sign-in')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('overview-pager').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a page of another site cannot frame the app', async ({ page, service }) => {
  // Another origin on this machine: the same address, another port.
  const other = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<!doctype html><iframe src="${service.url}/"></iframe>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    // The browser shows its own error page in the frame instead of the app.
    const frame = () => page.frames().find((candidate) => candidate !== page.mainFrame());
    await expect.poll(() => frame()?.url()).toBe('chrome-error://chromewebdata/');
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});

test('stays signed in after a reload, and its requests carry the token again', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/graphql/');
  await page.getByTestId('tab-overview').click();
  await page.getByTestId('book-1').first().click();
  expect((await (await sent).allHeaders())['auth-token']).toMatch(/\S/);
});

test('keeps a sign-in that a reload cuts off the moment it shows', async ({ page, service }) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  // The page reloads in the very change that draws the listener signed in.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="settings-sign-out"]')) return;
      observer.disconnect();
      location.reload();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('sign-in-submit').click();
  await reloaded;
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
});

test('opens the password recovery page of the web site in a window of its own', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('listener');
  const [recovery] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('sign-in-forgot').click(),
  ]);
  await expect(recovery).toHaveURL(`${service.url}/login/forgot/`);
  // The sign-in stays as it was behind it.
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('sign-in-email')).toHaveValue('listener');
});
