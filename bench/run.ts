/*
 * Builds the pages to compare, serves them, runs the groups of measurements in one browser, then
 * prints a table and writes the figures to results/latest.json. The set-up comes first because the
 * groups share the browser, the services and the list of newest books it makes. Each group goes
 * through a wrapper that turns its failure into a missing figure, so the other groups still
 * report. A failure in the set-up itself ends the run with exit code 1, after the clean-up.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';

import { type BenchService, startBenchService } from './benchService';
import { exportWeb } from './exportWeb';
import { type Figure, missingFigure, ratioOf } from './Figure';
import { launchBrowser } from './launchBrowser';
import { measureBundle } from './measureBundle';
import { measureDownload } from './measureDownload';
import { measureLookAhead } from './measureLookAhead';
import { measureMarkup } from './measureMarkup';
import { measurePlaying } from './measurePlaying';
import { measureRedraws } from './measureRedraws';
import { measureScroll } from './measureScroll';
import { measureScrollMemory } from './measureScrollMemory';
import { measureSearch } from './measureSearch';
import { measureStartup } from './measureStartup';
import { measureTapToSound } from './measureTapToSound';
import { measureTyping } from './measureTyping';
import { printTable } from './printTable';
import { writeFirstPageBaseline } from './writeFirstPageBaseline';

const repo = resolve(__dirname, '..');
// `npm run bench` builds the app into dist/ first; another finished build can stand in for it.
const appRoot = resolve(repo, process.env.BENCH_WEB_ROOT ?? 'dist');
/**
 * Ids passed over wherever a book with long tracks is wanted; tap-to-sound uses book 1 of these.
 */
const SHORT_TRACK_BOOKS = [1, 2, 3];

interface NewBooks {
  books: { data: { id: number }[] }[];
}
interface FirstTrack {
  book: { files: { full: { url: string }[] } };
}
interface BookFiles {
  book: { defaultPoster: string; defaultPosterMain: string; files: { full: { url: string }[] } };
}

/** The size of book the download is timed on: large enough that the bytes, not the set-up, count. */
const DOWNLOAD_BYTES = 100 * 1024 * 1024;

/**
 * Of the newest books with long tracks, the one whose files come nearest the download's size, with
 * its files' addresses and their bytes. The newest books' order moves with the hour of the
 * catalogue's seeding, so the book is chosen by its size, not by its place.
 */
async function downloadBook(service: BenchService, newBooks: NewBooks) {
  const candidates = newBooks.books
    .flatMap((section) => section.data)
    .filter((book) => !SHORT_TRACK_BOOKS.includes(book.id));
  // The candidates are sized in parallel, and Promise.all keeps their order. One failed query or
  // HEAD request rejects the whole choice, and the download group then reports a missing figure.
  const sized = await Promise.all(
    candidates.map(async ({ id }) => {
      const { book } = await service.graphql<BookFiles>(
        'query ($id: Int!) { book(id: $id) { defaultPoster defaultPosterMain files { full { url } } } }',
        { id },
      );
      const urls = [
        ...book.files.full.map((file) => file.url),
        book.defaultPoster,
        book.defaultPosterMain,
      ];
      // HEAD gives the sizes without fetching the bodies. An answer without a content-length
      // counts as 0 bytes, since Number(null) is 0.
      const sizes = await Promise.all(
        urls.map(async (url) =>
          Number((await fetch(url, { method: 'HEAD' })).headers.get('content-length')),
        ),
      );
      return { id, urls, bytes: sizes.reduce((sum, size) => sum + size, 0) };
    }),
  );
  // With the target at 100 MiB, a book of 90 MiB is 10 off and beats one of 120 MiB, which is 20
  // off: too small and too large weigh alike.
  const distance = (bytes: number) => Math.abs(bytes - DOWNLOAD_BYTES);
  // Starting from null makes an empty list end in the error below instead of reduce's own
  // TypeError. The strict comparison keeps the earlier book on a tie.
  const nearest = sized.reduce<(typeof sized)[number] | null>(
    (best, book) => (best === null || distance(book.bytes) < distance(best.bytes) ? book : best),
    null,
  );
  if (!nearest) throw new Error('no book with long tracks among the newest');
  return nearest;
}

/** `BENCH_ONLY=start-up,bundle` measures only the named groups. */
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

/**
 * Returns a list in every case, so that the caller can spread it: empty for a skipped group, one
 * or more figures otherwise.
 */
async function measure(name: string, unit: string, task: () => Promise<Figure | Figure[]>) {
  // Names must match in full: "tap-to-sound" does not also select "tap-to-sound at CPU ×4". With
  // BENCH_ONLY unset, every group runs.
  if (only && !only.includes(name)) return [];
  // Progress goes to stderr, which leaves stdout to the table.
  process.stderr.write(`measuring ${name}…\n`);
  try {
    // The await has to stay inside the try: a promise returned as it is would reject past the
    // catch. flat() lets a task give one figure or several.
    return [await task()].flat();
  } catch (error) {
    return [missingFigure(name, unit, error)];
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'veltrano-bench-build-'));
  // Declared outside the try, as are the services, so that the finally block can close whatever
  // had been started when a step failed.
  let browser: Browser | undefined;
  const services: BenchService[] = [];
  try {
    process.stderr.write('exporting the bare page and an unminified app build…\n');
    const baselineRoot = join(work, 'baseline');
    exportWeb(join(__dirname, 'baseline'), baselineRoot, { minify: true });
    // audio.html is the bare player for tap-to-sound and also the page that the typing group fills
    // with its plain cards.
    for (const file of ['audio.html', 'audio.js']) {
      copyFileSync(join(__dirname, 'baseline', file), join(baselineRoot, file));
    }
    writeFirstPageBaseline(baselineRoot);
    // A build named by BENCH_UNMINIFIED_ROOT is used as it is and lies outside the work folder's
    // own path, so no export runs for it.
    const unminifiedRoot = process.env.BENCH_UNMINIFIED_ROOT ?? join(work, 'app-unminified');
    if (!process.env.BENCH_UNMINIFIED_ROOT) exportWeb(repo, unminifiedRoot, { minify: false });

    const service = await startBenchService({ appRoot, baselineRoot, books: 1000 });
    // Noted before the second service starts: if that start fails, this one is still closed.
    services.push(service);
    const unminified = await startBenchService({
      appRoot: unminifiedRoot,
      baselineRoot,
      books: 1000,
    });
    services.push(unminified);
    browser = await launchBrowser();
    // A const keeps the narrowed type inside the closures below, where the reassignable variable
    // could still be undefined to TypeScript.
    const chromium = browser;

    const newBooks = await service.graphql<NewBooks>(
      'query { books(offset: 0, count: 20) { data { id } } }',
    );
    // May be undefined. Only the groups that need it throw then, inside their own tasks, so the
    // rest are still measured.
    const longTrackBook = newBooks.books
      .flatMap((section) => section.data)
      .find((book) => !SHORT_TRACK_BOOKS.includes(book.id));
    const firstTrack = await service.graphql<FirstTrack>(
      'query ($id: Int!) { book(id: $id) { files { full { url } } } }',
      { id: 1 },
    );

    // The awaits in this list run one after another, so no group competes with another for the
    // machine.
    const figures: Figure[] = [
      ...(await measure('markup parse', 'ms', async () => measureMarkup())),
      ...(await measure('bundle', 'KB', () =>
        measureBundle(chromium, service.url, appRoot, baselineRoot),
      )),
      ...(await measure('start-up', 'ms', () => measureStartup(chromium, service.url))),
      ...(await measure('tap-to-sound', 'ms', () =>
        measureTapToSound(chromium, 1, service.url, 1, firstTrack.book.files.full[0].url),
      )),
      ...(await measure('tap-to-sound at CPU ×4', 'ms', () =>
        measureTapToSound(chromium, 4, service.url, 1, firstTrack.book.files.full[0].url),
      )),
      ...(await measure('book download', 'MB/s', async () => {
        // Chosen inside the task, so its many requests are made only when this group runs.
        const book = await downloadBook(service, newBooks);
        return measureDownload(chromium, service.url, book.id, book.urls, book.bytes);
      })),
      ...(await measure('look-ahead', 's', () =>
        measureLookAhead(chromium, (publicUrl) =>
          startBenchService({ appRoot, baselineRoot, books: 0, publicUrl }),
        ),
      )),
      ...(await measure('search typing', 'requests', () => measureSearch(chromium, service))),
      ...(await measure('typing', 'ms', () => measureTyping(chromium, service))),
      ...(await measure('scrolling', 'px', () => measureScroll(chromium, service))),
      ...(await measure('redraws', 'renders/s', async () => {
        if (!longTrackBook) throw new Error('no book with long tracks among the newest');
        return measureRedraws(chromium, unminified.url, longTrackBook.id);
      })),
      ...(await measure('playing', 'ms/s', async () => {
        if (!longTrackBook) throw new Error('no book with long tracks among the newest');
        const { book } = await service.graphql<FirstTrack>(
          'query ($id: Int!) { book(id: $id) { files { full { url } } } }',
          { id: longTrackBook.id },
        );
        return measurePlaying(chromium, service.url, longTrackBook.id, book.files.full[0].url);
      })),
      ...(await measure('memory while scrolling 1000 books', 'MB', () =>
        measureScrollMemory(chromium, service.url),
      )),
    ];

    console.log(printTable(figures));
    const results = join(__dirname, 'results');
    mkdirSync(results, { recursive: true });
    // Each run replaces the previous results; the ratio is worked out here for every figure.
    writeFileSync(
      join(results, 'latest.json'),
      `${JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          figures: figures.map((figure) => ({ ...figure, ratio: ratioOf(figure) })),
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
    // Comes last, since the services serve files from this folder until they are closed.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
