import type { Page } from '@playwright/test';

import { ADD_BOOK_TO_FAVES, BOOK_QUERY, REMOVE_BOOK_FROM_FAVES } from '../server/test/operations';
import type { TestService } from '../server/test/testService';
import { expect, test } from './fixtures';
import { visible } from './playing';
import { whenSettled } from './whenSettled';

/*
 * Each journey marks books of its own: the journeys of one worker share its service, and with it
 * the demo listener's favourites.
 */

const FAVES_KEY = '@Faves:ids';

/** The heart in the page's own header bar (the pinned copy over it is out of sight at the top). */
const heart = (page: Page) => visible(page, 'book-scroll').getByTestId('book-fave');

async function signIn(page: Page, service: TestService) {
  await page.goto('/');
  await page.getByTestId('tab-settings').click();
  await visible(page, 'settings-sign-in').click();
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(visible(page, 'settings-sign-out')).toBeVisible();
}

/** Opens the book's page by its address and waits until its heart can be pressed. */
async function openBook(page: Page, id: number) {
  await page.goto(`/book/${id}`);
  await whenSettled(heart(page));
}

/** Goes back from the favourites to the settings, once their screen is gone. */
async function leaveFaves(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('faves-screen')).toHaveCount(0);
}

/** Opens Settings → Избранное from the settings tab's root. */
async function openFaves(page: Page) {
  await page.getByTestId('tab-settings').click();
  await visible(page, 'settings-faves').click();
  await whenSettled(visible(page, 'faves-screen'));
}

/** A token of the demo listener's, from a sign-in of its own. */
async function listenerToken(service: TestService) {
  const { pair } = await service.login('listener', service.options.demoPassword);
  return String(pair[1]?.token);
}

/** Whether the service holds the book as the demo listener's favourite. */
async function favoredOnService(service: TestService, id: number) {
  const answer = await service.graphql(BOOK_QUERY, { id }, { token: await listenerToken(service) });
  return (answer.body.data as { book: { favored: boolean } }).book.favored;
}

/** Marks or unmarks the book as the demo listener's favourite elsewhere, as another device does. */
async function markOnService(service: TestService, id: number, favored: boolean) {
  const mutation = favored ? ADD_BOOK_TO_FAVES : REMOVE_BOOK_FROM_FAVES;
  const answer = await service.graphql(mutation, { id }, { token: await listenerToken(service) });
  expect(answer.body.errors).toBeUndefined();
}

const mutationSent = (page: Page) =>
  page.waitForResponse((response) => {
    const body = response.request().postData() ?? '';
    return new URL(response.url()).pathname === '/graphql/' && /FromFaves|ToFaves/.test(body);
  });

test('marks a book with the heart, finds it under Избранное, and unmarks it there by keyboard', async ({
  page,
  service,
}) => {
  const BOOK = 12;
  await signIn(page, service);
  await openBook(page, BOOK);
  await expect(heart(page)).toHaveAccessibleName('Избранное');
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

  const sent = mutationSent(page);
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  expect((await sent).ok()).toBe(true);
  expect(await favoredOnService(service, BOOK)).toBe(true);

  await openFaves(page);
  const row = visible(page, 'faves-list').getByTestId(`book-${BOOK}`);
  await expect(row).toBeVisible();
  await whenSettled(row);
  await row.click();
  await whenSettled(heart(page));
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  const unmarked = mutationSent(page);
  await heart(page).focus();
  await page.keyboard.press('Enter');
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(heart(page)).toBeFocused();
  expect((await unmarked).ok()).toBe(true);
  expect(await favoredOnService(service, BOOK)).toBe(false);

  await page.goBack();
  await expect(visible(page, 'faves-list')).toContainText(
    'В избранном пока пусто: отметьте книгу сердцем на её странице',
  );
  await expect(visible(page, 'faves-list').getByTestId(`book-${BOOK}`)).toHaveCount(0);
});

test('a book marked elsewhere joins the list when its page says so, and leaves when it no longer does', async ({
  page,
  service,
}) => {
  const BOOK = 14;
  await markOnService(service, BOOK, true);
  await signIn(page, service);
  await openBook(page, BOOK);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FAVES_KEY))
    .toBe(JSON.stringify([BOOK]));

  await markOnService(service, BOOK, false);
  await page.reload();
  await whenSettled(heart(page));
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await openFaves(page);
  await expect(visible(page, 'faves-list')).toContainText('В избранном пока пусто');
});

const faults = [
  {
    name: 'the service answers with an error',
    toast: 'Не удалось добавить книгу в избранное. Сервер ответил ошибкой, попробуйте позже',
    start: (page: Page) =>
      page.route('**/graphql/', (route) =>
        /ToFaves/.test(route.request().postData() ?? '')
          ? route.fulfill({ status: 503, body: 'Service Unavailable' })
          : route.fallback(),
      ),
    end: (page: Page) => page.unroute('**/graphql/'),
  },
  {
    name: 'the network is gone',
    toast: 'Не удалось добавить книгу в избранное. Нет соединения с сетью',
    start: async (page: Page) => {
      await page.context().setOffline(true);
      await expect(page.getByText('Потеряно соединение с интернетом')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
    },
    end: (page: Page) => page.context().setOffline(false),
  },
];

for (const [at, fault] of faults.entries()) {
  test(`when ${fault.name}, the heart goes back and a toast says so; the list stays empty`, async ({
    page,
    service,
  }) => {
    const BOOK = 20 + at;
    await signIn(page, service);
    await openBook(page, BOOK);
    await fault.start(page);
    await heart(page).click();
    await expect(page.getByTestId('toast')).toHaveText(fault.toast);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await fault.end(page);

    expect(await favoredOnService(service, BOOK)).toBe(false);
    await openFaves(page);
    await expect(visible(page, 'faves-list')).toContainText('В избранном пока пусто');
    // Still signed in: a failure that is no refusal of the session keeps the listener.
    await leaveFaves(page);
    await expect(visible(page, 'settings-sign-out')).toBeVisible();
  });
}

test('signed out, the heart opens the sign-in, and once signed in it shows the listener\u2019s own mark', async ({
  page,
  service,
}) => {
  const BOOK = 30;
  await markOnService(service, BOOK, true);
  await openBook(page, BOOK);
  // Signed out, nothing is anybody's favourite.
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  let mutations = 0;
  page.on('request', (request) => {
    if (/ToFaves|FromFaves/.test(request.postData() ?? '')) mutations += 1;
  });
  await heart(page).click();
  await expect(visible(page, 'sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill('listener');
  await page.getByTestId('sign-in-password').fill(service.options.demoPassword);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/book/${BOOK}$`));
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  expect(mutations).toBe(0);
});

test('a change refused with 401 signs the listener out and empties the list, the toast saying why', async ({
  page,
  service,
}) => {
  const BOOK = 40;
  await signIn(page, service);
  await openBook(page, BOOK);
  await heart(page).click();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FAVES_KEY))
    .toBe(JSON.stringify([BOOK]));

  // The book's page opened from the favourites, which stay beneath it.
  await openFaves(page);
  const row = visible(page, 'faves-list').getByTestId(`book-${BOOK}`);
  await whenSettled(row);
  await row.click();
  await whenSettled(heart(page));
  service.endSessions();
  const refused = mutationSent(page);
  await heart(page).click();
  expect((await refused).status()).toBe(401);
  await expect(page.getByTestId('toast')).toHaveText(
    'Не удалось убрать книгу из избранного. Войдите в аккаунт снова',
  );
  // Signed out, nothing is anybody's favourite.
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FAVES_KEY)).toBeNull();

  await page.goBack();
  // A back while the book's page is still closing would close nothing more.
  await expect(visible(page, 'book-scroll')).toHaveCount(0);
  await expect(visible(page, 'faves-list')).toContainText('В избранном пока пусто');
  await leaveFaves(page);
  await expect(visible(page, 'settings-sign-in')).toBeVisible();
  // The service kept what it took before the session ended.
  expect(await favoredOnService(service, BOOK)).toBe(true);
});

test('signing out empties the list on the device; the service keeps the marks', async ({
  page,
  service,
}) => {
  const BOOK = 50;
  await signIn(page, service);
  await openBook(page, BOOK);
  await heart(page).click();
  await openFaves(page);
  await expect(visible(page, 'faves-list').getByTestId(`book-${BOOK}`)).toBeVisible();
  await leaveFaves(page);

  await visible(page, 'settings-sign-out').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
  await expect(visible(page, 'settings-sign-in')).toBeVisible();
  await visible(page, 'settings-faves').click();
  await expect(visible(page, 'faves-list')).toContainText('В избранном пока пусто');
  expect(await page.evaluate((key) => localStorage.getItem(key), FAVES_KEY)).toBeNull();
  expect(await favoredOnService(service, BOOK)).toBe(true);

  // The page of a book marked before, seen signed out, shows no mark.
  await openBook(page, BOOK);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
});
