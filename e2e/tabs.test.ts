/*
 * Drives the bottom tabs in a real browser and checks labels, icon glyphs, bar and toolbar
 * colours, and what browser back does. A shared setup opens the app at its root before each test,
 * so the overview is the selected tab and its address is already in the history. The expected
 * labels and colours come from one table, and colours are compared as the computed strings the
 * browser reports. The back tests depend on the exact order of presses, since each one builds on
 * the history left by those before it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The order matters: tests pick entries by index, with 0 the tab open at the start and 2 the one
 * holding the theme switch.
 */
const tabs = [
  { key: 'overview', label: 'Обзор', dark: '#222729', light: '#6696cc' },
  { key: 'search', label: 'Поиск', dark: '#0e468a', light: '#68A5FF' },
  { key: 'settings', label: 'Настройки', dark: '#242480', light: '#6833FF' },
] as const;

/** A palette colour as the browser reports a computed one. */
function rgb(hex: string) {
  // Skips the "#" and reads two hex digits at a time: "#222729" gives 34, 39, 41, so "rgb(34, 39,
  // 41)". The spaces after the commas are needed, as the match is exact.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const bar = (page: Page) => page.getByTestId('bottom-navigation-bar-content');
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * A toolbar that is in the document but hidden must not match, or the strict checks on this
 * locator would fail on two elements.
 */
const toolbar = (page: Page) => page.getByTestId('toolbar').filter({ visible: true });
const toolbarTitle = (page: Page) => toolbar(page).getByRole('heading');

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-overview')).toBeVisible();
});

test('shows the three tabs with their labels and icon glyphs', async ({ page }) => {
  for (const { key, label } of tabs) {
    const tab = page.getByTestId(`tab-${key}`);
    await expect(tab).toBeVisible();
    await expect(tab).toHaveAccessibleName(label);
    await expect(tab).toContainText(label);
  }
  // Each icon is one glyph of the Material icon font, which has loaded and gives it width.
  const icons = await page.evaluate(async () => {
    // Without this wait a face still loading would be missing from the loaded families below.
    await document.fonts.ready;
    const loadedFamilies = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/["']/g, ''));
    return ['overview', 'search', 'settings'].map((key) => {
      const tab = document.querySelector(`[data-testid="tab-${key}"]`);
      const glyph = [...(tab?.querySelectorAll('*') ?? [])].find((element) =>
        /material/i.test(getComputedStyle(element).fontFamily),
      );
      const family = glyph ? getComputedStyle(glyph).fontFamily.replace(/["']/g, '') : '';
      // A glyph that is not found yields empty text, zero width and false, so the expectations
      // below fail rather than the script in the page.
      return {
        text: glyph?.textContent ?? '',
        width: glyph?.getBoundingClientRect().width ?? 0,
        loaded: family !== '' && loadedFamilies.includes(family.split(',')[0].trim()),
      };
    });
  });
  for (const icon of icons) {
    // Array.from counts code points, so a glyph stored as two UTF-16 units still counts as one.
    expect(Array.from(icon.text)).toHaveLength(1);
    expect(icon.width).toBeGreaterThan(10);
    expect(icon.loaded).toBe(true);
  }
  expect(new Set(icons.map((icon) => icon.text)).size).toBe(3);
});

test('recolours the bar with the selected tab palette, dark and light', async ({ page }) => {
  await expect.poll(() => background(bar(page))).toBe(rgb(tabs[0].dark));
  // Starts from the second tab because the first is already selected, and ends on it to see its
  // colour come back.
  for (const { key, dark } of [tabs[1], tabs[2], tabs[0]]) {
    await page.getByTestId(`tab-${key}`).click();
    await expect.poll(() => background(bar(page))).toBe(rgb(dark));
  }

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-theme-switch').click();
  // The theme changes while settings stays selected, so the bar must take that tab's light colour
  // without another tab press.
  await expect.poll(() => background(bar(page))).toBe(rgb(tabs[2].light));
  await expect
    .poll(() => background(toolbar(page).locator('> *').first()))
    .toBe(rgb(tabs[2].light));
  for (const { key, light } of [tabs[0], tabs[1]]) {
    await page.getByTestId(`tab-${key}`).click();
    await expect.poll(() => background(bar(page))).toBe(rgb(light));
  }
});

test('shows "Настройки" in the settings toolbar and closes a pushed screen on browser back', async ({
  page,
}) => {
  await page.getByTestId('tab-settings').click();
  await expect(toolbarTitle(page)).toHaveText('Настройки');
  await expect(toolbar(page).getByRole('button', { name: 'Назад' })).toHaveCount(0);

  await page.getByTestId('settings-history').click();
  await expect(toolbarTitle(page)).toHaveText('История');
  await expect(toolbar(page).getByRole('button', { name: 'Назад' })).toBeVisible();

  await page.goBack();
  await expect(toolbarTitle(page)).toHaveText('Настройки');
  await expect(toolbar(page).getByRole('button', { name: 'Назад' })).toHaveCount(0);
  // Back closed only the pushed screen: the settings tab is still the one open.
  await expect(page).toHaveURL(/\/settings$/);

  // The back button keeps working for the next screen.
  await page.getByTestId('settings-history').click();
  await expect(toolbarTitle(page)).toHaveText('История');
  await page.goBack();
  await expect(toolbarTitle(page)).toHaveText('Настройки');
});

test('keeps moving through the tabs on browser back after a press that had nowhere to go', async ({
  page,
}) => {
  // A window opened on the app itself has no page behind it to go back to.
  const [app] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => window.open(window.location.href)),
  ]);
  // The page paints its drawn first frame before the app runs: a tab answers once the app has
  // drawn its own frame, the first page of new books in it.
  await expect(app.getByTestId('book-1')).toBeVisible();
  // With no earlier entry this back does nothing, and the backs below must still work after it.
  await app.goBack();
  await expect(app.getByTestId('book-1')).toBeVisible();
  await app.getByTestId('tab-settings').click();
  await app.getByTestId('settings-history').click();
  await expect(toolbarTitle(app)).toHaveText('История');
  await app.goBack();
  await expect(toolbarTitle(app)).toHaveText('Настройки');
  // A back while the history is still closing would close nothing more.
  await expect(app.getByTestId('history-screen')).toHaveCount(0);
  await app.goBack();
  await expect(app).toHaveURL(/\/$/);
  await expect(app.getByTestId('overview-pager').filter({ visible: true })).toBeVisible();
});

test('leaves the app on browser back from the first tab opened', async ({ page }) => {
  await page.getByTestId('tab-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('overview-pager').filter({ visible: true })).toBeVisible();
  // The history is the blank page, the overview, then settings: the first back returned to the
  // overview, and this one leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
