/*
 * Drives the downloads, and the look-ahead for streamed books, through a real browser and a test
 * service, with faults added by request handlers, offline mode, a smaller quota or a stopped
 * service. A typical test asks the service for a book's file addresses, opens the app under its
 * service worker, opens the book and starts the download. The result is judged twice: by what the
 * page says, and by comparing digests of the bytes in the browser's cache with those the service
 * serves. Scripts installed before the app give the page the helpers that read its cache and its
 * player.
 */
import { createHash } from 'node:crypto';

import type { Page, Route } from '@playwright/test';

import { BOOK_QUERY } from '../../server/test/operations';
import type { TestService } from '../../server/test/testService';
import { expect, test } from '../fixtures';
import { heard, instrument, visible } from '../playing';
import { whenSettled } from '../whenSettled';

/** Four tracks of a quarter of an hour and more: about 30 MB. */
const LONG = { id: 330, name: 'Художники' };
/** Five tracks of 3–5 seconds. */
const SHORT = { id: 1, name: 'Ворона и Лисица' };

/**
 * The part of the book's answer used here. The cast below is not checked at run time, so a change
 * of the query's shape shows up as undefined addresses in the tests.
 */
interface BookRecord {
  defaultPoster: string;
  defaultPosterMain: string;
  files: { full: { id: number; url: string }[] };
}

/**
 * Goes straight to the service, not through the page, so no request handler of a test touches it.
 * A book missing from the answer comes back as undefined and fails at the first read of its files.
 */
async function bookRecord(service: TestService, id: number): Promise<BookRecord> {
  const answer = await service.graphql(BOOK_QUERY, { id });
  return answer.body.data?.book as BookRecord;
}

const MB = 1024 * 1024;

/**
 * Lowercase hex, the same form that keptDigests builds in the page, so the two can be compared as
 * strings.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

declare global {
  interface Window {
    /** The kept pieces of a file of the downloads, in order. */
    e2eKeptPieces?: (url: string) => Promise<{ key: Request; response: Response }[]>;
  }
}

/** Before the app: how a page reads the pieces of a kept file, the answers that name it theirs. */
function readKeptPieces() {
  // This function is sent to the page as source and cannot use anything else of this module. It
  // leaves its helper on the window for later evaluate calls.
  window.e2eKeptPieces = async (url) => {
    const cache = await caches.open('veltrano-downloads');
    // A key may lose its answer between the listing and the match; such an entry comes back
    // undefined and is filtered out below.
    const entries = await Promise.all(
      (await cache.keys()).map(async (key) => ({ key, response: await cache.match(key) })),
    );
    // Converted to a number for the sort: as text, a piece starting at 16777216 would come before
    // one starting at 8388608.
    const start = (response: Response) => Number(response.headers.get('x-piece-start'));
    return entries
      .filter((entry): entry is { key: Request; response: Response } =>
        Boolean(entry.response && entry.response.headers.get('x-piece-of') === url),
      )
      .sort((a, b) => start(a.response) - start(b.response));
  };
}

/** The SHA-256 of each file of the downloads as kept (null: not kept whole), as the page finds them. */
const keptDigests = (page: Page, urls: string[]) =>
  page.evaluate(
    async (urls) =>
      Promise.all(
        urls.map(async (url) => {
          // A file with no pieces, or a page without the helper, gives an empty list and so a null
          // digest.
          const pieces = (await window.e2eKeptPieces?.(url)) ?? [];
          const body = new Blob(await Promise.all(pieces.map(({ response }) => response.blob())));
          const total = pieces[0]?.response.headers.get('x-total-length');
          // The joined size must equal the total named by the first piece. With 20000 bytes kept
          // of a longer file the result is null, and a missing total header gives null as well.
          if (pieces.length === 0 || String(body.size) !== total) return null;
          const digest = await crypto.subtle.digest('SHA-256', await body.arrayBuffer());
          // Padding keeps two digits per byte: 10 becomes 0a, not a, so the text has the 64 digits
          // that sha256 gives.
          return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
        }),
      ),
    urls,
  );

/** The SHA-256 of each file as the service serves it. */
const servedDigests = (urls: string[]) =>
  Promise.all(urls.map(async (url) => sha256(Buffer.from(await (await fetch(url)).arrayBuffer()))));

/** Opens the app and waits until its worker serves the page (and so answers for the downloads). */
async function openControlled(page: Page) {
  // Callers that depend on the worker start here: until it controls the page, requests go past it
  // to the network.
  await page.goto('/');
  await expect(visible(page, 'book-1')).toBeVisible();
  // Ready means that a worker is active, not that it controls this page, hence the poll for a
  // controller after it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Loads the app anew, so whatever lived in the page's memory is gone. Nothing scrolls the list, so
 * the book has to be among the cards drawn at first.
 */
async function openBook(page: Page, id: number) {
  await page.goto(`/`);
  await visible(page, 'new-books-list').getByTestId(`book-${id}`).click();
  await whenSettled(visible(page, 'book-scroll'));
}

/**
 * Looks inside the visible book page, so a page kept hidden underneath cannot match.
 */
const download = (page: Page) => visible(page, 'book-scroll').getByTestId('book-download');

/**
 * Needs a book that offers the start button, so neither downloading nor interrupted. The long
 * timeout leaves room for a whole book to arrive.
 */
async function downloadBook(page: Page) {
  await download(page).getByTestId('book-download-start').click();
  await expect(download(page)).toContainText(/Скачано · \d+(,\d)? МБ/, { timeout: 60_000 });
}

/** Reloads with no network, and answers the warning that says so. */
async function reloadOffline(page: Page) {
  // Cutting the network is the caller's step: without setOffline(true) beforehand the warning is
  // not a given and the wait for it can fail.
  await page.reload();
  await expect(page.getByText('Потеряно соединение с интернетом')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Moves by clicks inside the app, with no reload, so a download under way in this page goes on.
 */
async function openDownloads(page: Page) {
  await page.getByTestId('tab-settings').click();
  await visible(page, 'settings-downloads').click();
  await expect(visible(page, 'downloads-list')).toBeVisible();
}

// Init scripts run again in each new document, so the helpers survive reloads. They are tied to
// this page: another tab must be given them itself.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(instrument);
  await page.addInitScript(readKeptPieces);
});

test('downloads a book whole, then opens and plays it without a network: seeks, skips, resumes', async ({
  page,
  context,
  service,
}) => {
  // The tracks come first in the list, so urls[1] is the second track; the two posters at the end
  // are compared as files of the download too.
  const book = await bookRecord(service, LONG.id);
  const urls = [
    ...book.files.full.map((file) => file.url),
    book.defaultPoster,
    book.defaultPosterMain,
  ];
  // The second track waits until the listener has left the book's page.
  let release = () => {};
  // The executor runs at once, so release is already the real resolver by the time the test calls
  // it. Requests other than GET pass, which lets the app learn the file's size while the content
  // waits.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(urls[1], async (route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  await openControlled(page);
  await openBook(page, LONG.id);
  await download(page).getByTestId('book-download-start').click();
  const progress = download(page).getByTestId('book-download-progress');
  await expect(download(page)).toContainText(/Загрузка · \d+ % · .* МБ из .* МБ/);
  await expect(progress).toHaveAttribute('role', 'progressbar');
  await openDownloads(page);
  // The second track is still held at this point, so the download cannot be complete and the list
  // must not show the book.
  await expect(visible(page, 'downloads-list')).toContainText('Скачанных книг пока нет');
  release();
  // The download goes on while the listener browses; the list shows the book once it is done.
  await expect(visible(page, `download-${LONG.id}`)).toContainText(/\d\d МБ/, { timeout: 60_000 });
  // Compares the bytes of the tracks and of both posters, not just what the page claims about
  // them.
  expect(await keptDigests(page, urls)).toEqual(await servedDigests(urls));

  await context.setOffline(true);
  await reloadOffline(page);
  await openDownloads(page);
  await expect(visible(page, 'downloads-total')).toContainText(/Всего · \d+ МБ/);
  await visible(page, `download-${LONG.id}`).getByTestId(`book-${LONG.id}`).click();
  await expect(download(page)).toContainText(/^Скачано · \d\d МБ/);
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  await play.click();
  await expect.poll(async () => (await heard(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const first = (await heard(page)).file;
  // The steps below take first + 1 for the second track, so they rely on this book's track ids
  // being consecutive.
  expect(first).toBe(book.files.full[0].id);

  // A seek far into the track: the element asks a range, which the worker answers from the kept file.
  await page.evaluate(() => {
    // Ten minutes lies inside a track of a quarter of an hour or more. Waiting for more than 600.3
    // proves that sound goes on from there, not merely that the position was set.
    if (window.e2eAudio) window.e2eAudio.currentTime = 600;
  });
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(600.3);
  expect((await heard(page)).paused).toBe(false);

  await visible(page, 'mini-player').click();
  await whenSettled(visible(page, 'player-controls'));
  await visible(page, 'player-next').click();
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);

  // After a reload (on the book page the player was opened from) the book comes back at its place,
  // and plays on.
  await visible(page, 'player-hide').click();
  // The player must be gone before the reload, so that the app comes back on the book page with
  // the mini player.
  await expect(page.getByTestId('player-controls')).toHaveCount(0);
  await reloadOffline(page);
  await expect(visible(page, 'mini-player-title')).toHaveText(LONG.name);
  // Checked before play is pressed: the track has to come from what the app kept, as the reload
  // emptied the page's memory.
  await expect.poll(async () => (await heard(page)).file).toBe(first + 1);
  await page.getByTestId('tab-settings').click();
  await visible(page, 'settings-history').click();
  await expect(visible(page, 'history-list').getByTestId(`book-${LONG.id}`)).toBeVisible();
  // Read while still stopped, so the check after play measures progress from the restored place.
  const at = (await heard(page)).time;
  await visible(page, 'mini-player').click();
  await whenSettled(visible(page, 'player-controls'));
  await visible(page, 'player-play-pause').click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(at + 0.3);
});

/**
 * Answers the first GET of `url` through `fault`, the later ones (and the size asked beforehand) as
 * the service does; gives the range each GET asked.
 */
async function faultOnce(page: Page, url: string, fault: (route: Route) => Promise<void>) {
  // The caller receives this same array and it fills as requests arrive, so it should be read
  // after the download has ended.
  const ranges: (string | null)[] = [];
  let faulted = false;
  await page.route(url, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    ranges.push(route.request().headers().range ?? null);
    if (faulted) return route.continue();
    // Set before the fault is awaited, so a second GET arriving meanwhile goes to the service.
    faulted = true;
    return fault(route);
  });
  return ranges;
}

/** The range of a piece from byte `start`, as the app asks it. */
const rangeOf = (start: number) => `bytes=${start}-${start + 8 * MB - 1}`;

// With a known version the app keeps the 20000 bytes and asks bytes=20000-8408607. Without one it
// cannot tell that the rest belongs to the same file, and asks bytes=0-8388607 again.
for (const [name, withVersion, secondRange] of [
  ['an answer that ends mid-file goes on from the byte it stopped at', true, rangeOf(20000)],
  ['a file that arrives short, of no known version, is fetched again whole', false, rangeOf(0)],
] as const) {
  test(name, async ({ page, service }) => {
    const book = await bookRecord(service, SHORT.id);
    const urls = book.files.full.map((file) => file.url);
    // These fetches run in Node, outside the page's routes, so they get the true file and are not
    // counted in the ranges.
    const whole = Buffer.from(await (await fetch(urls[1])).arrayBuffer());
    const etag = (await fetch(urls[1], { method: 'HEAD' })).headers.get('etag') ?? '';
    // A successful status with just the first 20000 bytes. The size asked beforehand still comes
    // from the service, which is how the shortage can be noticed.
    const ranges = await faultOnce(page, urls[1], (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'audio/wav', ...(withVersion ? { ETag: etag } : {}) },
        body: whole.subarray(0, 20000),
      }),
    );
    await openControlled(page);
    await openBook(page, SHORT.id);
    await downloadBook(page);
    // The whole list is compared, so a third GET, or a restart where a continuation is due, fails
    // the test.
    expect(ranges).toEqual([rangeOf(0), secondRange]);
    expect(await keptDigests(page, urls)).toEqual(await servedDigests(urls));
  });
}

test('a file broken off, then the network lost: after a reload the next start asks only the rest', async ({
  page,
  service,
}) => {
  const book = await bookRecord(service, SHORT.id);
  const urls = book.files.full.map((file) => file.url);
  const whole = Buffer.from(await (await fetch(urls[1])).arrayBuffer());
  const etag = (await fetch(urls[1], { method: 'HEAD' })).headers.get('etag') ?? '';
  let cut = false;
  await page.route(urls[1], async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // After the one partial answer each further GET fails as a lost network would, so retries
    // within the same start cannot finish the file.
    if (cut) return route.abort('internetdisconnected');
    cut = true;
    return route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'audio/wav', ETag: etag },
      body: whole.subarray(0, 20000),
    });
  });
  await openControlled(page);
  await openBook(page, SHORT.id);
  await download(page).getByTestId('book-download-start').click();
  await expect(download(page).getByTestId('book-download-failure')).toHaveText(
    'Нет соединения с сетью: загрузка прервана',
    { timeout: 30_000 },
  );

  await page.unroute(urls[1]);
  // The fault here is a plain continue: nothing is broken, and the helper serves just to record
  // the ranges asked.
  const ranges = await faultOnce(page, urls[1], (route) => route.continue());
  // Drops the page's memory, so the 20000 bytes that the next start builds on must come from the
  // browser's store.
  await page.reload();
  await whenSettled(visible(page, 'book-scroll'));
  await downloadBook(page);
  expect(ranges).toEqual([rangeOf(20000)]);
  expect(await keptDigests(page, urls)).toEqual(await servedDigests(urls));
});

test('the service failing one track: a clear message, nothing counted, a later try succeeds', async ({
  page,
  service,
}) => {
  const book = await bookRecord(service, SHORT.id);
  const urls = book.files.full.map((file) => file.url);
  // No check of the method here: a request for the size of this track fails with 500 just like one
  // for its content.
  await page.route(urls[2], (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal server error' }),
  );
  await openControlled(page);
  await openBook(page, SHORT.id);
  await download(page).getByTestId('book-download-start').click();
  await expect(download(page).getByTestId('book-download-failure')).toHaveText(
    'Сервер ответил ошибкой, попробуйте позже',
    { timeout: 30_000 },
  );
  // Null for each track, the ones before the failing one included: the failed attempt leaves no
  // track kept whole.
  expect(await keptDigests(page, urls)).toEqual(urls.map(() => null));
  await openDownloads(page);
  await expect(visible(page, 'downloads-list')).toContainText('Скачанных книг пока нет');

  // The handler goes first, since openBook loads the app anew and the next attempt must reach the
  // service.
  await page.unroute(urls[2]);
  await openBook(page, SHORT.id);
  await downloadBook(page);
  await openDownloads(page);
  await expect(visible(page, `download-${SHORT.id}`)).toBeVisible();
});

/** Before the app: the browser says the store can take one more megabyte. */
function reportOneMegabyteFree() {
  // Replaced on the prototype, before the app runs, so its call gets these figures: 101 less 100
  // leaves the 1,0 МБ of the expected message. The factors are written out because the page cannot
  // see this module's MB.
  StorageManager.prototype.estimate = async () => ({
    quota: 101 * 1024 * 1024,
    usage: 100 * 1024 * 1024,
  });
}

for (const [name, narrow, message] of [
  [
    'a book larger than the free space the browser reports: said before anything is fetched',
    async (page: Page) => page.addInitScript(reportOneMegabyteFree),
    /^Книга не помещается: нужно \d+ МБ, свободно 1,0 МБ$/,
  ],
  [
    'a store that runs out of space mid-book: said, and nothing of the book is left kept',
    async (page: Page) => {
      // The limit is set from what the origin uses now, so the download gets about one megabyte
      // more and a book of some 30 MB runs out on the way.
      const usage = await page.evaluate(
        async () => (await navigator.storage.estimate()).usage ?? 0,
      );
      // The quota is overridden through the DevTools protocol, which ties this case to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: usage + MB,
      });
    },
    /^Недостаточно места на устройстве для этой книги$/,
  ],
] as const) {
  test(name, async ({ page, service }) => {
    const book = await bookRecord(service, LONG.id);
    const urls = book.files.full.map((file) => file.url);
    await openControlled(page);
    // Has to stand between the two openings. The quota case needs a page already on the app's
    // origin to read its usage and address; the init script takes effect with the load that
    // openBook makes.
    await narrow(page);
    await openBook(page, LONG.id);
    await download(page).getByTestId('book-download-start').click();
    await expect(download(page).getByTestId('book-download-failure')).toHaveText(message);
    expect(await keptDigests(page, urls)).toEqual(urls.map(() => null));
    await openDownloads(page);
    await expect(visible(page, 'downloads-list')).toContainText('Скачанных книг пока нет');
  });
}

test('removing the download of the book playing: asked first, the files go, playback goes on', async ({
  page,
  service,
}) => {
  const book = await bookRecord(service, LONG.id);
  const urls = book.files.full.map((file) => file.url);
  await openControlled(page);
  await openBook(page, LONG.id);
  await downloadBook(page);
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await play.click();
  // Playback must be under way before the removal, or the checks at the end would say nothing
  // about going on.
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);

  await download(page).getByTestId('book-download-remove').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Удалить загрузку?');
  // The first round declines, and the download must still be there; the second round confirms.
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(download(page)).toContainText('Скачано');
  await download(page).getByTestId('book-download-remove').click();
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(download(page).getByTestId('book-download-start')).toBeVisible();
  expect(await keptDigests(page, urls)).toEqual(urls.map(() => null));

  // Read after the files are gone, so the half second of progress that follows was played without
  // the kept copy.
  const at = (await heard(page)).time;
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(at + 0.5);
  expect((await heard(page)).paused).toBe(false);
  await openDownloads(page);
  await expect(visible(page, 'downloads-list')).toContainText('Скачанных книг пока нет');
});

test('two tabs asking for the same book: one downloads it, the other waits, then finds it done', async ({
  page,
  context,
  service,
}) => {
  const book = await bookRecord(service, SHORT.id);
  const urls = book.files.full.map((file) => file.url);
  // A page of the same context, so both tabs share the cache and the worker. The hook above
  // prepared just the first tab, hence the scripts added by hand.
  const second = await context.newPage();
  await second.addInitScript(instrument);
  await second.addInitScript(readKeptPieces);
  // Every GET of a track, whichever tab asks. The first tab's sizes wait until the second has asked
  // too; its second track waits until the second tab has shown the first one's progress.
  const asked: string[] = [];
  // The executor assigns the resolver at once, so the open returned here is already the real one.
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };
  const sizes = gate();
  const track = gate();
  for (const tab of [page, second]) {
    await tab.route(
      (url) => urls.includes(url.href),
      async (route) => {
        const { method, url } = { method: route.request().method(), url: route.request().url() };
        // Holds the download before its first size is known, which gives the second tab time to
        // ask and be queued.
        if (method === 'HEAD' && url === urls[0]) await sizes.opened;
        // Noted before the track's gate, so a GET that is still waiting already counts.
        if (method === 'GET') asked.push(url);
        if (method === 'GET' && url === urls[1]) await track.opened;
        await route.continue();
      },
    );
  }
  await openControlled(page);
  await openBook(page, SHORT.id);
  await openControlled(second);
  await openBook(second, SHORT.id);
  // The order matters: the first tab starts, the second must be seen queued, and then the sizes
  // are let go. The track's gate opens once the second tab has shown progress, so the download
  // cannot end unseen.
  await download(page).getByTestId('book-download-start').click();
  await download(second).getByTestId('book-download-start').click();
  await expect(download(second)).toContainText('В очереди на загрузку');
  sizes.open();
  await expect(download(second)).toContainText(/Загрузка · \d+ %/);
  track.open();
  for (const tab of [page, second]) {
    await expect(download(tab)).toContainText(/Скачано · \d+(,\d)? МБ/, { timeout: 60_000 });
  }
  // Equal lists mean that the two tabs together fetched each track exactly once. Sorting takes out
  // the order of arrival; urls is copied first because sort changes an array in place.
  expect(asked.sort()).toEqual([...urls].sort());
  // Read through the second tab, which fetched nothing itself if the first did the work: the files
  // come from the shared store.
  expect(await keptDigests(second, urls)).toEqual(await servedDigests(urls));
  await openDownloads(second);
  await expect(visible(second, `download-${SHORT.id}`)).toBeVisible();
});

/** The addresses the look-ahead holds, as the page finds them. */
const heldAhead = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('veltrano-look-ahead')).keys()).map((request) => request.url),
  );

/** Opens the book and plays it from its first track; gives that track's file. */
async function playStreamed(page: Page, id: number) {
  // Nothing is downloaded beforehand, so the sound comes as a stream. Waiting past 0.3 seconds
  // makes sure that the file reported is really playing.
  await openControlled(page);
  await openBook(page, id);
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  await play.click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.3);
  return (await heard(page)).file;
}

test('with the service gone, the next track of a streamed book plays from the look-ahead', async ({
  page,
  service,
}) => {
  const book = await bookRecord(service, SHORT.id);
  const first = await playStreamed(page, SHORT.id);
  const next = book.files.full.find((file) => file.id === first + 1);
  if (!next) throw new Error('the book has one track');
  // The service may stop only after the next track is held; stopped earlier, there would be
  // nothing to go on with.
  await expect.poll(() => heldAhead(page)).toContain(next.url);

  // The audio element has never asked for the next track: only the look-ahead has it.
  await service.stop();
  // Nobody presses next: the first track lasts a few seconds and ends by itself, which the longer
  // timeout allows for.
  await expect.poll(async () => (await heard(page)).file, { timeout: 15_000 }).toBe(next.id);
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.5);
});

/** Damages the kept copy of `url` as the browser's store can: the file gone, or its end lost. */
const damages: Record<string, (url: string) => Promise<void>> = {
  'a track gone from the store': async (url) => {
    // These functions run inside the page, so they use just their argument and what the page
    // offers, the helper of readKeptPieces among it.
    const cache = await caches.open('veltrano-downloads');
    const pieces = (await window.e2eKeptPieces?.(url)) ?? [];
    // Fails loudly when there is nothing to damage, as the test would otherwise go on with an
    // intact or absent download.
    if (pieces.length === 0) throw new Error(`${url} is not kept`);
    await Promise.all(pieces.map(({ key }) => cache.delete(key)));
  },
  'a track cut short, its headers kept': async (url) => {
    const cache = await caches.open('veltrano-downloads');
    const last = ((await window.e2eKeptPieces?.(url)) ?? []).at(-1);
    if (!last) throw new Error(`${url} is not kept`);
    // The body shrinks to 20000 bytes while the old headers still name the full length, so size
    // and headers disagree. The last piece must be longer than that for anything to be lost.
    const body = (await last.response.blob()).slice(0, 20000);
    // Stored under the key it already had, so it replaces the intact piece and does not stand
    // beside it.
    await cache.put(last.key, new Response(body, { headers: last.response.headers }));
  },
};

for (const [name, damage] of Object.entries(damages)) {
  test(`a downloaded book with ${name} is not counted downloaded, and goes on with what is missing`, async ({
    page,
    service,
  }) => {
    const book = await bookRecord(service, SHORT.id);
    const urls = book.files.full.map((file) => file.url);
    await openControlled(page);
    await openBook(page, SHORT.id);
    await downloadBook(page);
    // The function is sent to the page as source with the address as its argument. Just the second
    // track is hurt; the others stay whole.
    await page.evaluate(damage, urls[1]);

    // The app has already seen this download complete, so a fresh load makes it judge by what the
    // store now holds.
    await page.reload();
    await whenSettled(visible(page, 'book-scroll'));
    await expect(download(page)).toContainText('Загрузка прервана');
    const resume = download(page).getByTestId('book-download-resume');
    await expect(resume).toHaveAccessibleName('Продолжить загрузку');
    await openDownloads(page);
    await expect(visible(page, 'downloads-list')).toContainText('Скачанных книг пока нет');

    const asked: string[] = [];
    // Listens from here on, so the GETs of the first download are not in the list.
    page.on('request', (request) => {
      if (request.method() === 'GET' && urls.includes(request.url())) asked.push(request.url());
    });
    await openBook(page, SHORT.id);
    await resume.click();
    await expect(download(page)).toContainText(/Скачано · \d+(,\d)? МБ/, { timeout: 60_000 });
    // One GET, for the damaged track: the intact ones are not fetched again.
    expect(asked).toEqual([urls[1]]);
    expect(await keptDigests(page, urls)).toEqual(await servedDigests(urls));
  });
}

test('a book an older build downloaded, each file kept whole at its own address, still counts downloaded and plays offline', async ({
  page,
  context,
  service,
}) => {
  const book = await bookRecord(service, SHORT.id);
  const urls = book.files.full.map((file) => file.url);
  await openControlled(page);
  await openBook(page, SHORT.id);
  await downloadBook(page);
  // As an older build kept them: the whole file under its address, at the length its headers say.
  await page.evaluate(async (urls) => {
    const cache = await caches.open('veltrano-downloads');
    for (const url of urls) {
      const pieces = (await window.e2eKeptPieces?.(url)) ?? [];
      // The bytes are joined in a blob before the pieces are deleted; after the deletion there
      // would be nothing left to build the whole file from.
      const body = new Blob(await Promise.all(pieces.map(({ response }) => response.blob())));
      const said = pieces[0].response.headers;
      await Promise.all(pieces.map(({ key }) => cache.delete(key)));
      // The new answer carries none of the piece headers, so keptDigests would give null for it.
      // That is why this test judges by the page's words and by playback.
      await cache.put(
        url,
        new Response(body, {
          headers: {
            'Content-Type': said.get('content-type') ?? '',
            'Content-Length': String(body.size),
            'Accept-Ranges': 'bytes',
            ETag: said.get('etag') ?? '',
          },
        }),
      );
    }
  }, urls);

  // With no network, the sound heard below can come only from what the browser keeps.
  await context.setOffline(true);
  await reloadOffline(page);
  await whenSettled(visible(page, 'book-scroll'));
  await expect(download(page)).toContainText(/^Скачано · \d+(,\d)? МБ/);
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  await play.click();
  await expect.poll(async () => (await heard(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect((await heard(page)).file).toBe(book.files.full[0].id);
});

test('a track that cannot play says so, and the player stays on it, stopped', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await openBook(page, SHORT.id);
  const play = visible(page, 'book-scroll').getByTestId('play-book-button');
  await whenSettled(play);
  // The book page is loaded while online and the book was never downloaded, so the first track has
  // no whole kept copy to fall back on.
  await context.setOffline(true);
  await expect(page.getByText('Потеряно соединение с интернетом')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await play.click();
  await expect(page.getByTestId('toast')).toContainText(
    'Не удалось воспроизвести эту главу: её файл недоступен или повреждён',
  );
  // Still the first chapter: the failure must not make the player skip ahead through the book.
  await expect(visible(page, 'mini-player-track')).toHaveText('Глава 1');
  await expect(page.getByTestId('mini-player-buffering')).toHaveCount(0);
  // The button offers to play, not to pause, which is how the page shows that it has stopped.
  await expect(play).toHaveAccessibleName(/^(Воспроизвести|Продолжить)$/);
});

test('a download under way when the page reloads starts again by itself, and says so', async ({
  page,
  service,
}) => {
  const book = await bookRecord(service, LONG.id);
  const urls = [
    ...book.files.full.map((file) => file.url),
    book.defaultPoster,
    book.defaultPosterMain,
  ];
  // The second track never comes before the reload.
  await page.route(urls[1], async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // A promise that never settles holds the GET open, so the download stays unfinished with no
    // error. Requests for the size are passed on above.
    await new Promise(() => {});
  });
  await openControlled(page);
  await openBook(page, LONG.id);
  await download(page).getByTestId('book-download-start').click();
  // Waits until the first track is kept whole. A reload before that would make fetching it again
  // legitimate, and the check on asked below would fail.
  await expect
    .poll(async () => (await keptDigests(page, urls.slice(0, 1)))[0], { timeout: 30_000 })
    .not.toBeNull();

  // Removed before the reload, or the resumed download would hang on the second track again.
  await page.unroute(urls[1]);
  const asked: string[] = [];
  // Set up ahead of the reload, because the download resumes by itself and may send requests as
  // soon as the app is up.
  page.on('request', (request) => {
    if (request.method() === 'GET' && urls.includes(request.url())) asked.push(request.url());
  });
  await page.reload();
  await expect(page.getByTestId('toast')).toContainText(`Загрузка «${LONG.name}» продолжается`);
  await whenSettled(visible(page, 'book-scroll'));
  // Either text will do, since a quick download may be complete before this line looks.
  await expect(download(page)).toContainText(/Загрузка · \d+ %|Скачано/);
  await expect(download(page)).toContainText(/Скачано · \d\d МБ/, { timeout: 60_000 });
  // The track kept before the reload is not fetched again.
  expect(asked).not.toContain(urls[0]);
  expect(await keptDigests(page, urls)).toEqual(await servedDigests(urls));
});
