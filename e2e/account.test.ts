import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sign-in').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

/** Fills the form the way a listener does, key by key, and sends it. */
async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('sign-in-email').pressSequentially(login);
  await page.getByTestId('sign-in-password').pressSequentially(password);
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/login/');
  await page.getByTestId('sign-in-submit').click();
  return sent;
}

test('signs in with the demo account and shows the sign-out row in settings', async ({
  page,
  service,
}) => {
  await openSignIn(page);
  await signIn(page, 'listener', service.demoPassword);
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  await expect(page.getByTestId('settings-sign-in')).toHaveCount(0);
});

test('sends a login with the spaces around it exactly as typed', async ({ page, service }) => {
  await openSignIn(page);
  const login = page.getByTestId('sign-in-email');
  const request = await signIn(page, '  listener ', service.demoPassword);
  await expect(login).toHaveValue('  listener ');
  expect(request.postData()).toMatch(/name="email"\r\n\r\n {2}listener \r\n/);
  // The service takes the login with its spaces trimmed, as a listener who typed them expects.
  await expect(page.getByTestId('settings-sign-out')).toBeVisible();
});
