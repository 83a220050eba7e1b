import type { Browser, BrowserContext } from '@playwright/test';

/**
 * A fresh browser context (cold cache, empty storage). The functions that the bench runs in the
 * page are compiled by tsx, which may wrap inner functions in its `__name` helper: the page gets
 * a stand-in for it.
 */
export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  return context;
}
