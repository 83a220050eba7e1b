import type { Page } from '@playwright/test';

import type { TestService } from '../../server/test/testService';
import { expect, test } from '../fixtures';
import { whenSettled } from '../whenSettled';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens a screen whose code the page has not loaded yet; the service is up until `opening`. */
interface Opening {
  name: string;
  /** What the service must have, and the app must show, before the screen is opened. */
  prepare?: (page: Page, service: TestService) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** The screen itself, once its code is in. */
  shown: string;
  /** Opens over the tabs, which it hides; its failure offers the way back to them. */
  overTabs?: true;
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-settings').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
}

async function openSignIn(page: Page) {
  await openSettings(page);
  await visible(page, 'settings-sign-in').click();
  await whenSettled(visible(page, 'sign-in-screen'));
}

const genre = (page: Page) =>
  visible(page, 'genres-list')
    .getByTestId(/^catalog-item-\d+$/)
    .first();

const openings: Opening[] = [
  {
    name: 'the catalogue of a genre',
    prepare: async (page) => {
      await page.getByTestId('overview-tab-1').click();
      await expect(genre(page)).toBeVisible();
    },
    open: (page) => genre(page).click(),
    shown: 'catalog-list',
  },
  {
    name: 'a book page',
    open: (page) => visible(page, 'new-books-list').getByTestId('book-1').click(),
    shown: 'book-scroll',
  },
  {
    name: 'the search',
    open: (page) => page.getByTestId('tab-search').click(),
    shown: 'search-input',
  },
  {
    name: 'the settings',
    open: (page) => page.getByTestId('tab-settings').click(),
    shown: 'settings-screen',
  },
  {
    name: 'the listening history',
    prepare: openSettings,
    open: (page) => visible(page, 'settings-history').click(),
    shown: 'history-list',
  },
  {
    name: 'the sign-in',
    prepare: openSettings,
    open: (page) => visible(page, 'settings-sign-in').click(),
    shown: 'sign-in-screen',
    overTabs: true,
  },
  {
    name: 'the social sign-in',
    prepare: openSignIn,
    open: (page) => visible(page, 'sign-in-vk').click(),
    shown: 'social-sign-in',
    overTabs: true,
  },
  {
    name: 'the player',
    prepare: async (page) => {
      await visible(page, 'new-books-list').getByTestId('book-1').click();
      const play = visible(page, 'book-scroll').getByTestId('play-book-button');
      await whenSettled(play);
      await play.click();
      await expect(play).toHaveAccessibleName('Пауза');
      await play.click();
      await expect(play).toHaveAccessibleName('Продолжить');
      await expect(visible(page, 'mini-player')).toBeVisible();
    },
    open: (page) => visible(page, 'mini-player').click(),
    shown: 'player-controls',
    overTabs: true,
  },
  {
    name: 'an emergency message',
    prepare: async (page, service) => {
      await service.setEmergencyMessage({
        shortDescription: 'Плановые работы',
        content: '<p>Сегодня ночью сервис будет недоступен.</p>',
      });
      await page.reload();
      await expect(visible(page, 'emergency-banner')).toBeVisible();
    },
    open: (page) => visible(page, 'emergency-banner').getByText('Плановые работы').click(),
    shown: 'emergency-message',
    overTabs: true,
  },
];

// A browser whose worker has not kept the build yet (or keeps no worker at all) asks the service
// for each screen's code the first time the screen opens.
test.use({ serviceWorkers: 'block' });

test.describe('the first opening of a screen with the service stopped', () => {
  test.afterEach(async ({ service }) => {
    await service.start();
    await service.clearEmergencyMessage();
  });

  for (const { name, prepare, open, shown, overTabs } of openings) {
    test(`${name}: the message in its place, the rest of the app stays; a retry opens it`, async ({
      page,
      service,
    }) => {
      await page.goto('/');
      await expect(visible(page, 'new-books-list').getByTestId('book-1')).toBeVisible();
      await prepare?.(page, service);

      await service.stop();
      await open(page);
      const failure = visible(page, 'failure-view');
      await expect(failure).toContainText('Не удалось загрузить экран');
      await expect(visible(page, shown)).toHaveCount(0);
      if (overTabs) await expect(failure.getByRole('button', { name: 'Назад' })).toBeVisible();
      else await expect(page.getByTestId('tab-overview')).toBeVisible();

      await service.start();
      // Keyboard first: the retry is a labelled control that takes focus and a key press.
      const retry = failure.getByRole('button', { name: 'Повторить' });
      await retry.focus();
      await page.keyboard.press('Enter');
      await expect(visible(page, shown)).toBeVisible();
      await expect(visible(page, 'failure-view')).toHaveCount(0);
    });
  }
});
