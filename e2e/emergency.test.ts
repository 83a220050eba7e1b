/*
 * Checks how the app treats the emergency message of the service: the banner coming and going with
 * the tab's visibility, and where links inside the opened message lead. The tests put a message on
 * the service through its fixture, load the app and look for the banner by its test id. The two
 * link tests then click the banner and work inside the iframe that holds the content. The message
 * is state of the service, not of the page, so a hook clears it after each test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const banner = (page: Page) => page.getByTestId('emergency-banner').filter({ visible: true });

/**
 * Hides or shows the tab as the browser does when another tab is brought to the front: headless
 * Chromium keeps every tab visible, so the state and its event are set in the page.
 */
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate((next) => {
    // An own property of the document hides the browser's getter. It has to be configurable, since
    // the first test calls this several times on one load and redefining a fixed property with
    // another value throws.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    // Sent after both properties are set, so that a listener reading either one sees the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

// Runs after a failed test too, so a test that stops midway leaves no message set.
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

test('a link to a part of the message moves within it, and opens no window', async ({
  page,
  service,
}) => {
  // The tall blocks put the heading well below the first view and leave room to scroll under it.
  await service.setEmergencyMessage({
    shortDescription: 'Плановые работы',
    content:
      '<p><a href="#part2">Ко второй части</a></p><div style="height: 3000px"></div>' +
      '<h2 id="part2">Вторая часть</h2><p><a href="#top">Наверх</a></p>' +
      '<div style="height: 3000px"></div>',
    persistent: true,
  });
  // Listening starts before the click. The test's own page is already open, so the list stays
  // empty unless the link opens another.
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  await page.goto('/');
  await banner(page).click();
  const message = page.frameLocator('iframe[title="Сообщение сервиса"]');
  const part = message.getByRole('heading', { name: 'Вторая часть' });
  await expect(part).not.toBeInViewport();

  await message.getByRole('link', { name: 'Ко второй части' }).click();
  await expect(part).toBeInViewport();
  // The fragment belongs to the frame's address; the app's own address must not take it.
  await expect(page).not.toHaveURL(/#part2/);
  expect(page.frames().map((frame) => frame.url())).toContain('about:srcdoc#part2');
  // The keyboard goes on from the part the link led to.
  await page.keyboard.press('Tab');
  await expect(message.getByRole('link', { name: 'Наверх' })).toBeFocused();
  expect(windows).toEqual([]);
});

test('a web link of the message opens in a window of its own, the message staying', async ({
  page,
  service,
}) => {
  const status = `${service.url}/status/`;
  await service.setEmergencyMessage({
    shortDescription: 'Плановые работы',
    content: `<p><a href="${status}">Состояние сервиса</a></p>`,
    persistent: true,
  });
  await page.goto('/');
  await banner(page).click();
  const message = page.frameLocator('iframe[title="Сообщение сервиса"]');
  // The wait starts before the click, or the new window could open with nobody listening.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    message.getByRole('link', { name: 'Состояние сервиса' }).click(),
  ]);
  await expect(opened).toHaveURL(status);
  await expect(message.getByRole('link', { name: 'Состояние сервиса' })).toBeVisible();
  // The match is on the whole address, so a frame that had followed the link would fail here.
  expect(page.frames().map((frame) => frame.url())).toContain('about:srcdoc');
});
