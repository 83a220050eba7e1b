import { type Browser, chromium } from '@playwright/test';

import config from '../playwright.config';

/** Chromium as the end-to-end flows launch it: same executable, same flags. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(config.use?.launchOptions);
}
