import type { Browser, BrowserContext } from '@playwright/test';

/** A phone's viewport, portrait. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/**
 * A fresh browser context (cold cache, empty storage) in a phone's viewport. The functions that the bench runs in the
 * page are compiled by tsx, which may wrap inner functions in its `__name` helper: the page gets
 * a stand-in for it.
 */
export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  return context;
}
