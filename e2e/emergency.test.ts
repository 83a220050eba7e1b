import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const banner = (page: Page) => page.getByTestId('emergency-banner').filter({ visible: true });

/**
 * Hides or shows the tab as the browser does when another tab is brought to the front: headless
 * Chromium keeps every tab visible, so the state and its event are set in the page.
 */
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test.afterEach(async ({ service }) => {
  await service.clearEmergencyMessage();
});

test('a message set or cleared while the tab is hidden shows or goes once it is visible again', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-overview')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // Marks this load of the page: a reload would lose it.
  await page.evaluate(() => Object.assign(window, { sameLoad: true }));
  await setVisibility(page, 'hidden');
  await service.setEmergencyMessage({
    shortDescription: 'Плановые работы',
    content: '<p>Сегодня ночью сервис будет недоступен.</p>',
    persistent: true,
  });
  await setVisibility(page, 'visible');
  await expect(banner(page)).toContainText('Плановые работы');

  await setVisibility(page, 'hidden');
  await service.clearEmergencyMessage();
  await setVisibility(page, 'visible');
  await expect(banner(page)).toHaveCount(0);
  expect(await page.evaluate(() => 'sameLoad' in window)).toBe(true);
});
