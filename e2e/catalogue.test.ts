import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { goBack } from './goBack';
import { whenSettled } from './whenSettled';

/** The newest book: a fable with tracks of a few seconds. */
const NEWEST = { id: 1, name: 'Ворона и Лисица', author: 'Иван Крылов' };
/** Published today too: a drama of a series, its description with a spoiler. */
const DRAMA = {
  id: 21,
  name: 'Каменный гость',
  author: 'Александр Пушкин',
  serie: 'Маленькие трагедии',
  serieBooks: [19, 20, 21, 22],
  otherInSerie: { id: 19, name: 'Скупой рыцарь' },
  spoiler: { title: 'Состав записи', content: /^Треков: \d+\.$/ },
};
const DURATION = /^(?:\d+ (?:час|часа|часов) )?\d+ (?:минута|минуты|минут)$/;

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });
const toolbarTitle = (page: Page) => visible(page, 'toolbar').getByRole('heading');
/** The book page's toolbar names the kind of page; the book's name is its heading. */
const bookToolbarTitle = (page: Page) =>
  visible(page, 'toolbar').getByText('Книга', { exact: true }).filter({ visible: true });

const cards = (list: Locator) => list.getByTestId(/^book-\d+$/);

/** The calendar day `daysAgo` days before today, as the app writes it on a section's pill. */
function dayName(daysAgo: number, withYear: boolean) {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  return new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    ...(withYear ? { year: 'numeric' } : {}),
  }).format(day);
}

/** Whether a request asks the service for `operation` with variables that include `variables`. */
function asks(body: string | null, operation: string, variables: Record<string, unknown> = {}) {
  const request = JSON.parse(body ?? '{}') as {
    operationName?: string;
    variables?: Record<string, unknown>;
  };
  return (
    request.operationName === operation &&
    Object.entries(variables).every(([key, value]) => request.variables?.[key] === value)
  );
}

/** A mouse drag down from the top of `target`, as a pull to refresh. */
async function pullDown(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull: the target is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

/** The lines of text that `locator` shows; icon glyphs (private-use characters) left out. */
async function textLines(locator: Locator) {
  return (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[\uE000-\uF8FF]+$/u.test(line));
}

/** Scrolls `list` down with the mouse wheel until `target` is drawn, then brings it into view. */
async function scrollUntilShown(page: Page, list: Locator, target: Locator) {
  await list.hover();
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, 700);
        return false;
      },
      { timeout: 20_000, intervals: [150] },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
  await expect(target.first()).toBeVisible();
}

/** The first entry of an overview list: its catalogue name and its row. */
async function firstEntry(list: Locator) {
  const row = list.getByTestId(/^catalog-item-\d+$/).first();
  const [name, count] = (await row.innerText()).split('\n').map((line) => line.trim());
  expect(count).toMatch(/^\d+ (?:книга|книги|книг)$/);
  return { row, name };
}

async function openOverview(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'new-books-list')).toBeVisible();
}

test('shows the four overview pages and new books under their dates', async ({ page }) => {
  await openOverview(page);
  const titles = ['НОВЫЕ', 'ЖАНРЫ', 'АВТОРЫ', 'ЧТЕЦЫ'];
  for (const [index, title] of titles.entries()) {
    await expect(page.getByTestId(`overview-tab-${index}`)).toHaveText(title);
  }

  const list = visible(page, 'new-books-list');
  const card = list.getByTestId(`book-${DRAMA.id}`);
  await scrollUntilShown(page, list, card);
  // The name, the author, the reader and the length.
  const [name, author, reader, duration, ...more] = await textLines(card);
  expect([name, author, more]).toEqual([DRAMA.name, DRAMA.author, []]);
  expect(reader).toMatch(/^\S+ \S+$/);
  expect(duration).toMatch(DURATION);
  const poster = card.locator('img');
  await expect
    .poll(() => poster.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await poster.getAttribute('src')).toContain(`/media/posters/${DRAMA.id}`);

  for (const pill of ['Сегодня', 'Вчера', dayName(2, false)]) {
    await scrollUntilShown(page, list, list.getByText(pill, { exact: true }));
  }
});

test('asks for the four overview lists at once, waiting on no timer', async ({ page }) => {
  // The page's timers stand still from its start: a query held back by one is never asked.
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  const asked = new Set<string>();
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    const { operationName } = JSON.parse(request.postData() ?? '{}') as { operationName?: string };
    if (operationName) asked.add(operationName);
  });
  await page.goto('/');
  const lists = ['newBooksQuery', 'genresQuery', 'authorsQuery', 'readersQuery'];
  await expect.poll(() => lists.filter((name) => asked.has(name))).toEqual(lists);
});

test('builds the other overview pages when first turned to, from the answers asked at start', async ({
  page,
}) => {
  // First pages asked, by query: each list's is asked once, at start, whether its page is built.
  const firstPages = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    const { operationName, variables } = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { offset?: number };
    };
    if (operationName && !variables?.offset)
      firstPages.set(operationName, (firstPages.get(operationName) ?? 0) + 1);
  });
  await openOverview(page);
  const others = [
    [1, 'genres-list', 'genresQuery'],
    [2, 'authors-list', 'authorsQuery'],
    [3, 'readers-list', 'readersQuery'],
  ] as const;
  await expect.poll(() => others.map(([, , query]) => firstPages.get(query))).toEqual([1, 1, 1]);
  for (const [, listId] of others) await expect(page.getByTestId(listId)).toHaveCount(0);

  for (const [tab, listId] of others) {
    await page.getByTestId(`overview-tab-${tab}`).click();
    await expect(
      visible(page, listId)
        .getByTestId(/^catalog-item-\d+$/)
        .first(),
    ).toBeVisible();
  }
  expect(Object.fromEntries(firstPages)).toMatchObject({
    genresQuery: 1,
    authorsQuery: 1,
    readersQuery: 1,
  });
});

test('loads the next page of new books at the end of the list', async ({ page }) => {
  await openOverview(page);
  const list = visible(page, 'new-books-list');
  await expect(cards(list).first()).toBeVisible();
  const nextPage = page.waitForResponse(
    (response) =>
      response.url().includes('/graphql') &&
      asks(response.request().postData(), 'newBooksQuery', { offset: 20, count: 20 }),
  );
  // The second page reaches a week back, where the pill writes the date in full.
  await scrollUntilShown(page, list, list.getByText(dayName(7, true), { exact: true }));
  expect((await nextPage).ok()).toBe(true);
});

test('opens the catalogue of a genre, an author and a reader under its name', async ({ page }) => {
  await openOverview(page);

  await page.getByTestId('overview-tab-1').click();
  const genres = visible(page, 'genres-list');
  const genre = await firstEntry(genres);
  await genre.row.click();
  await expect(toolbarTitle(page)).toHaveText(genre.name);
  const genreBooks = visible(page, 'catalog-list');
  await whenSettled(genreBooks);
  await cards(genreBooks).first().click();
  await expect(bookToolbarTitle(page)).toBeVisible();
  await expect(visible(page, 'book-genre')).toHaveText(genre.name.toUpperCase());
  await goBack(page, 'book-scroll');
  await expect(toolbarTitle(page)).toHaveText(genre.name);
  await goBack(page, 'catalog-list');

  for (const [tab, listId] of [
    [2, 'authors-list'],
    [3, 'readers-list'],
  ] as const) {
    await page.getByTestId(`overview-tab-${tab}`).click();
    const person = await firstEntry(visible(page, listId));
    await person.row.click();
    await expect(toolbarTitle(page)).toHaveText(person.name);
    // Rows name the surname first, cards the name first.
    const [surname, name] = person.name.split(' ');
    const books = visible(page, 'catalog-list');
    await expect(cards(books).first()).toContainText(`${name} ${surname}`);
    await goBack(page, 'catalog-list');
    await expect(visible(page, listId)).toBeVisible();
  }
});

/** How far the scrolling element `locator` is scrolled across and down. */
const scrollOffset = (locator: Locator) =>
  locator.evaluate((element) => ({ x: element.scrollLeft, y: element.scrollTop }));

/** Scrolls `list` down with the mouse wheel until it has left its top. */
async function scrollDown(page: Page, list: Locator) {
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 600);
        return (await scrollOffset(list)).y;
      },
      { intervals: [150] },
    )
    .toBeGreaterThan(0);
}

for (const withCatalogue of [false, true]) {
  test(`a second tap on Обзор ${withCatalogue ? 'over a catalogue ' : ''}shows the new books from the top`, async ({
    page,
  }) => {
    await openOverview(page);
    const newBooks = visible(page, 'new-books-list');
    await expect(cards(newBooks).first()).toBeVisible();
    await scrollDown(page, newBooks);
    await page.getByTestId('overview-tab-1').click();
    const genres = visible(page, 'genres-list');
    await expect(genres.getByTestId(/^catalog-item-\d+$/).first()).toBeVisible();
    await scrollDown(page, genres);

    if (withCatalogue) {
      // A row where the scrolled list shows one, so that the click leaves the list where it is.
      await genres.click({ position: { x: 100, y: 150 } });
      await whenSettled(visible(page, 'catalog-list'));
      // The overview is hidden under the catalogue.
      await expect(visible(page, 'overview-pager')).toHaveCount(0);
    }
    await page.getByTestId('tab-overview').click();

    await expect(page.getByTestId('catalog-list')).toHaveCount(0);
    await expect(page.getByTestId('overview-tab-0')).toHaveAttribute('aria-selected', 'true');
    const pager = page.getByTestId('overview-pager');
    await expect.poll(async () => (await scrollOffset(pager)).x).toBe(0);
    const title = page.getByTestId('overview-tab-0');
    const indicator = page.getByTestId('overview-tab-indicator');
    await expect
      .poll(async () => {
        const [under, over] = [await indicator.boundingBox(), await title.boundingBox()];
        return under && over && Math.abs(under.x - over.x) + Math.abs(under.width - over.width);
      })
      .toBeLessThan(1);
    for (const list of ['new-books-list', 'genres-list']) {
      await expect.poll(async () => (await scrollOffset(page.getByTestId(list))).y).toBe(0);
    }
  });
}

test('finds books as the text is typed and says when nothing matches', async ({ page }) => {
  await openOverview(page);
  await page.getByTestId('tab-search').click();
  const input = visible(page, 'search-input');
  const results = visible(page, 'search-list');

  await input.fill('каменный');
  await expect(results.getByTestId(`book-${DRAMA.id}`)).toContainText(DRAMA.name);
  await expect(cards(results)).toHaveCount(1);

  await input.fill('Крылов');
  await expect(results.getByTestId(`book-${NEWEST.id}`)).toBeVisible();
  for (const card of await cards(results).all()) {
    await expect(card).toContainText(NEWEST.author);
  }

  await input.fill('ъъжжщщ');
  await expect(results.getByText('Ничего не найдено', { exact: true })).toBeVisible();
  await expect(cards(results)).toHaveCount(0);

  await visible(page, 'search-input-clear-icon').click();
  await expect(input).toHaveValue('');
  await expect(cards(results).first()).toBeVisible();
});

test('asks the service for every text typed, keys as fast as they come, the whole word last', async ({
  page,
}) => {
  await page.goto('/search');
  const input = visible(page, 'search-input');
  await expect(cards(visible(page, 'search-list')).first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/graphql')) return;
    const { variables } = JSON.parse(request.postData() ?? '{}') as { variables?: { q?: unknown } };
    if (typeof variables?.q === 'string') asked.push(variables.q);
  });
  const word = 'Достоевский';
  await input.pressSequentially(word);
  const typed = [...word].map((_, at) => word.slice(0, at + 1));
  await expect.poll(() => asked).toEqual(typed);
  await expect(input).toHaveValue(word);
});

test('shows a book page: facts, description with a spoiler, the series', async ({ page }) => {
  await openOverview(page);
  const card = visible(page, 'new-books-list').getByTestId(`book-${DRAMA.id}`);
  const [, , reader, duration] = await textLines(card);
  await card.click();
  await expect(bookToolbarTitle(page)).toBeVisible();

  const scroll = visible(page, 'book-scroll');
  await expect(scroll.getByText(DRAMA.name, { exact: true }).first()).toBeVisible();
  await expect(visible(page, 'book-poster')).toBeVisible();
  await expect(visible(page, 'book-genre')).toHaveText(/^\S+$/);
  // The facts come first: the author and the reader as links, the length as on the card.
  await expect(scroll.getByRole('link', { name: DRAMA.author }).first()).toBeVisible();
  await expect(scroll.getByRole('link', { name: reader }).first()).toBeVisible();
  await expect(scroll.getByText(duration, { exact: true })).toBeVisible();

  const description = visible(page, 'book-description');
  // Tags are gone, brackets that are no tags stay as they are.
  await expect(description).toContainText(`«${DRAMA.name}» [1]. Запись без сокращений.`);
  await expect(description).toContainText(`[1] ${DRAMA.author}.`);
  await expect(description).not.toContainText(/\[\/?(?:u|spoiler)\b/);
  const underlined = description.getByText('без сокращений', { exact: true });
  await expect(underlined).toHaveCSS('text-decoration-line', 'underline');
  const spoiler = description.getByTestId('spoiler-toggle');
  await whenSettled(spoiler);
  const spoilerContent = description.getByText(DRAMA.spoiler.content);
  await expect(spoiler).toContainText(DRAMA.spoiler.title);
  await expect(spoiler).toContainText('Развернуть');
  await expect(spoilerContent).toHaveCount(0);
  await spoiler.click();
  await expect(spoiler).toContainText('Свернуть');
  await expect(spoilerContent).toBeVisible();
  await spoiler.click();
  await expect(spoiler).toContainText('Развернуть');
  await expect(spoilerContent).toHaveCount(0);

  const serie = visible(page, 'serie-box');
  await expect(serie).toContainText(`Из серии ${DRAMA.serie}:`);
  await expect(serie.getByTestId(/^serie-entry-\d+$/)).toHaveCount(DRAMA.serieBooks.length);
  for (const id of DRAMA.serieBooks) {
    await expect(serie.getByTestId(`serie-entry-${id}`)).toContainText(/читает|читают/);
  }
  // The book's own entry is plain text; another one opens its page.
  const own = serie.getByTestId(`serie-entry-${DRAMA.id}`);
  await expect(own).toContainText(DRAMA.name);
  await expect(own.getByRole('link', { name: DRAMA.name })).toHaveCount(0);
  await serie
    .getByTestId(`serie-entry-${DRAMA.otherInSerie.id}`)
    .getByRole('link', { name: DRAMA.otherInSerie.name })
    .click();
  // Only the new page names this drama as a link in its series box: the old one shows it as text.
  await expect(
    visible(page, 'serie-box')
      .getByTestId(`serie-entry-${DRAMA.id}`)
      .getByRole('link', { name: DRAMA.name }),
  ).toBeVisible();
  await expect(bookToolbarTitle(page)).toBeVisible();
  await goBack(page, 'book-scroll');

  await visible(page, 'book-scroll').getByRole('link', { name: DRAMA.author }).first().click();
  await expect(toolbarTitle(page)).toHaveText(DRAMA.author);
  await expect(cards(visible(page, 'catalog-list')).first()).toContainText(DRAMA.author);
});

test('shows the offline view and a toast while the service is down; a pull brings it back', async ({
  page,
  service,
}) => {
  // Every page has its answer before the service stops, so that only the pull meets it down.
  const answered = ['genresQuery', 'authorsQuery', 'readersQuery'].map((operation) =>
    page.waitForResponse(
      (response) =>
        response.url().includes('/graphql') && asks(response.request().postData(), operation),
    ),
  );
  await openOverview(page);
  const list = visible(page, 'new-books-list');
  await expect(list.getByTestId(`book-${NEWEST.id}`)).toBeVisible();
  await Promise.all(answered);

  await service.stop();
  try {
    await pullDown(page, list);
    // The toast is short: it is looked for first.
    await expect(page.getByTestId('toast')).toHaveText('Нет соединения с сетью');
    const offline = visible(page, 'offline-view');
    await expect(offline).toBeVisible();
    await expect(offline).toContainText('Нет соединения с сетью.');
    await expect(offline).toContainText('Потяните сверху, чтобы обновить');
  } finally {
    await service.start();
  }

  await pullDown(page, visible(page, 'offline-view'));
  await expect(visible(page, 'offline-view')).toHaveCount(0);
  await expect(visible(page, 'new-books-list').getByTestId(`book-${NEWEST.id}`)).toContainText(
    NEWEST.name,
  );
});
