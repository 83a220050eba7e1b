/*
 * Checks that unusable data in the browser's storage does not keep the app from starting. Nearly
 * every case plants its data from a page of the same origin before the app runs, since
 * localStorage and IndexedDB belong to the origin; the last one breaks IndexedDB itself with an
 * init script. They all end in one check of what a default start looks like: a book in view, the
 * dark bar, sign-in on offer and the restore switch on.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

/** What the browser reports for the dark overview palette's bar colour. */
const DARK_BAR = 'rgb(34, 39, 41)';

/** Runs `write` on a page of the app's origin that does not start the app, then opens the app. */
async function openAppAfter(page: Page, write: (page: Page) => Promise<unknown>) {
  await page.goto('/config.js');
  await write(page);
  await page.goto('/');
}

async function expectStartedWithDefaults(page: Page) {
  await expect(page.getByTestId('book-1').filter({ visible: true })).toBeVisible();
  // The first case's broken text names the light theme, so a dark bar also shows that nothing was
  // picked out of the half-read record.
  await expect
    .poll(() =>
      page
        .getByTestId('bottom-navigation-bar-content')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    )
    .toBe(DARK_BAR);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-sign-in')).toBeVisible();
  await expect(page.getByTestId('settings-restore-switch').getByRole('switch')).toBeChecked();
}

test.describe('the app starts with defaults from a corrupted store', () => {
  const storedValues: [string, Record<string, string>][] = [
    ['settings that are not JSON', { '@Settings': '{"theme": "light", ' }],
    ['settings of the wrong shape', { '@Settings': '[1, {"theme": 7}]' }],
    [
      'settings with fields of the wrong types',
      { '@Settings': '{"theme": 42, "restoreBookOnStartup": "no", "playbackSpeed": -3}' },
    ],
    ['a sealed user that no longer opens', { '@Credentials:user': 'aesgcm:AAAA%%%not-base64' }],
    ['a user record that is not JSON', { '@Credentials:user': '{"token": ' }],
    ['a user record without a token', { '@Credentials:user': '{"name": "listener"}' }],
    ['a last book that is no number', { '@Player:bookId': 'книга' }],
    ['a last book that does not exist', { '@Player:bookId': '987654' }],
  ];
  for (const [name, values] of storedValues) {
    test(name, async ({ page }) => {
      await openAppAfter(page, (origin) =>
        origin.evaluate((entries) => {
          // Runs in the page, which cannot see the test's variables: `values` comes in as the
          // argument `entries`.
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, values),
      );
      await expectStartedWithDefaults(page);
    });
  }

  test('a listening database of a version from the future', async ({ page }) => {
    await openAppAfter(page, (origin) =>
      origin.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // Once the database stands at version 99, an open that asks for a lower version fails
            // with a VersionError.
            const request = indexedDB.open('veltrano-listening', 99);
            request.onupgradeneeded = () => request.result.createObjectStore('junk');
            request.onsuccess = () => {
              request.result.close();
              resolve();
            };
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    await expectStartedWithDefaults(page);
    await page.getByTestId('settings-history').click();
    await expect(page.getByTestId('toolbar').filter({ visible: true })).toContainText('История');
  });

  test('a browser whose IndexedDB refuses every database', async ({ page }) => {
    await page.addInitScript(() => {
      // Throws from the call itself, so a caller that only listens for `onerror` on the request
      // would not catch it.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The database is broken', 'UnknownError');
      };
    });
    await page.goto('/');
    await expectStartedWithDefaults(page);
  });
});
