/*
 * Sets up the end-to-end run in `e2e` against a Chromium already on the machine. The browser is
 * looked up while the configuration loads, so a missing one stops the run before any test starts.
 */
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** The Chromium to drive: `CHROME_PATH`, else a `chromium` on PATH. No browser is downloaded. */
function findChromium(): string {
  // A set CHROME_PATH is the sole candidate: if it is wrong, PATH is not tried.
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  // `accessSync` throws when the file is missing or not executable, so the catch turns that into
  // "try the next one".
  const found = candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (!found) {
    throw new Error(
      process.env.CHROME_PATH
        ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable browser.`
        : 'No Chromium found for the end-to-end flows: install it (apt-get install -y chromium) ' +
            'or set CHROME_PATH to a Chromium executable.',
    );
  }
  return found;
}

/**
 * Workers are half the cores, held between 2 and 4: 2 cores give 2, 6 give 3, 16 give 4.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2))),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
  },
});
