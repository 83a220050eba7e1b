import type { Browser, Page } from '@playwright/test';

import type { BenchService } from './benchService';
import { type CuttingProxy, startCuttingProxy } from './cuttingProxy';
import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';

/** The speed forced on the audio element, so that minutes of audio pass in seconds. */
const RATE = 16;
/** Seconds into the first track at which the network is cut. */
const CUT_AT = 60;
/** Seconds of audio a gap in the network lasts; it starts this long before the first track ends. */
const GAP = 5 * 60;
const GAP_LEAD = 120;
/** Wall milliseconds without progress that count as a stop. */
const STALL_MS = 1500;
/** Seconds of audio played on after which a run ends. */
const CAP = 60 * 60;

interface Track {
  id: number;
  url: string;
  duration: number;
}
interface Book {
  id: number;
  tracks: Track[];
}

declare global {
  interface Window {
    benchAudio?: HTMLAudioElement;
  }
}

/** Runs before the app: every rate the app sets becomes `rate`; keeps hold of its audio element. */
function forceRate(rate: number) {
  for (const name of ['playbackRate', 'defaultPlaybackRate'] as const) {
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name);
    if (!own?.get || !own.set) continue;
    const { get, set } = own;
    Object.defineProperty(HTMLMediaElement.prototype, name, {
      configurable: true,
      get() {
        return get.call(this);
      },
      set() {
        set.call(this, rate);
      },
    });
  }
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: []) {
      const element = Reflect.construct(target, args) as HTMLAudioElement;
      window.benchAudio = element;
      return element;
    },
  });
}

/** Seconds of the book reached: the tracks before the one loaded, and the time in it. */
async function reached(page: Page, book: Book) {
  const { file, time, ended } = await page.evaluate(() => {
    const audio = window.benchAudio;
    const match = /\/(\d+)\.wav$/.exec(audio?.getAttribute('src') ?? '');
    return { file: Number(match?.[1] ?? 0), time: audio?.currentTime ?? 0, ended: !!audio?.ended };
  });
  const at = book.tracks.findIndex((track) => track.id === file);
  const before = book.tracks.slice(0, Math.max(at, 0)).reduce((sum, t) => sum + t.duration, 0);
  return { seconds: before + time, bookEnded: ended && at === book.tracks.length - 1 };
}

const heldAhead = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('veltrano-look-ahead')).keys()).map((request) => request.url),
  );

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Plays the book through the proxy from its start, at `from` seconds of its first track once the
 * look-ahead holds its first two tracks (or, when it is off, with its fetches refused: the audio
 * element's ranged requests go on as before, and nothing is held).
 */
async function startPlaying(
  browser: Browser,
  proxy: CuttingProxy,
  book: Book,
  lookAhead: boolean,
  from: number,
) {
  proxy.restore();
  proxy.refuseWholeAudio = !lookAhead;
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  await page.addInitScript(forceRate, RATE);
  await page.goto(`${proxy.url}/`);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.goto(`${proxy.url}/book/${book.id}`);
  await page
    .getByTestId('book-scroll')
    .filter({ visible: true })
    .getByTestId('play-book-button')
    .click();
  await waitFor(async () => (await reached(page, book)).seconds > 1, 'the book to play');
  const both = book.tracks.slice(0, 2).map((track) => track.url);
  const held = async () => (await heldAhead(page)).filter((url) => both.includes(url)).length;
  if (lookAhead) await waitFor(async () => (await held()) === 2, 'the look-ahead');
  await page.evaluate((at) => {
    if (window.benchAudio && window.benchAudio.currentTime < at) window.benchAudio.currentTime = at;
  }, from);
  await waitFor(async () => (await reached(page, book)).seconds >= from, 'the place of the cut');
  if (!lookAhead && (await held()) > 0) throw new Error('the look-ahead held tracks while off');
  return { context, page };
}

interface Watched {
  /** Seconds of the book reached last. */
  last: number;
  /** Stretches of STALL_MS and more without progress. */
  stops: number;
  /** Whether it ended in one. */
  stopped: boolean;
}

/**
 * Follows playback until `done` (given the seconds reached and the wall milliseconds passed) says
 * so, the book ends or (with `endAtStop`) it stops; a stop it starts in (`stoppedAtStart`) is not
 * counted again.
 */
async function watch(
  page: Page,
  book: Book,
  options: {
    endAtStop: boolean;
    stoppedAtStart?: boolean;
    done: (seconds: number, wallMs: number) => boolean;
  },
): Promise<Watched> {
  const started = Date.now();
  let last = (await reached(page, book)).seconds;
  let progressAt = Date.now();
  let stopped = options.stoppedAtStart ?? false;
  let stops = 0;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await reached(page, book);
    if (now.seconds > last + 0.01) {
      last = now.seconds;
      progressAt = Date.now();
      stopped = false;
    } else if (!stopped && Date.now() - progressAt >= STALL_MS) {
      stopped = true;
      stops += 1;
      if (options.endAtStop) break;
    }
    if (now.bookEnded || options.done(last, Date.now() - started)) break;
  }
  return { last, stops, stopped };
}

/** Seconds of audio that play on after the network is cut `CUT_AT` seconds into the first track. */
async function playedOn(browser: Browser, proxy: CuttingProxy, book: Book, lookAhead: boolean) {
  const { context, page } = await startPlaying(browser, proxy, book, lookAhead, CUT_AT);
  try {
    const from = (await reached(page, book)).seconds;
    proxy.cut();
    const { last } = await watch(page, book, {
      endAtStop: true,
      done: (seconds) => seconds - from >= CAP,
    });
    return last - from;
  } finally {
    proxy.restore();
    await context.close();
  }
}

/** A gap of `GAP` seconds of audio across the end of the first track: stops, and whether it goes on. */
async function throughGap(browser: Browser, proxy: CuttingProxy, book: Book, lookAhead: boolean) {
  const start = book.tracks[0].duration - GAP_LEAD;
  const { context, page } = await startPlaying(browser, proxy, book, lookAhead, start);
  try {
    const from = (await reached(page, book)).seconds;
    const gapMs = (GAP / RATE) * 1000;
    proxy.cut();
    const during = await watch(page, book, {
      endAtStop: false,
      done: (seconds, wallMs) => seconds - from >= GAP || wallMs >= gapMs,
    });
    proxy.restore();
    const after = await watch(page, book, {
      endAtStop: false,
      stoppedAtStart: during.stopped,
      done: (seconds, wallMs) => seconds - during.last >= 60 || wallMs >= 15_000,
    });
    return { stops: during.stops + after.stops, goesOn: after.last - during.last >= 30 };
  } finally {
    proxy.restore();
    await context.close();
  }
}

/** Among the newest books, one whose first two tracks are held together, the first of 5 min or more. */
async function bookToPlay(service: BenchService): Promise<Book> {
  const answer = await service.graphql<{
    books: { data: { id: number; files: { full: Track[] } }[] }[];
  }>('query { books(offset: 0, count: 60) { data { id files { full { id url duration } } } } }');
  const book = answer.books
    .flatMap((section) => section.data)
    .find(({ files: { full } }) => {
      const [first, second] = full;
      return second && first.duration >= 300 && first.duration + second.duration <= 30 * 60;
    });
  if (!book) throw new Error('no book with two tracks within half an hour among the newest');
  return { id: book.id, tracks: book.files.full };
}

/**
 * The look-ahead against Chromium's own media buffer (the same build with the look-ahead's fetches
 * refused): seconds of audio that play on after the network is cut mid-track, and the stops in a
 * gap of a few minutes across a track change. The service stands behind a proxy that cuts every
 * connection, open or new, on command.
 */
export async function measureLookAhead(
  browser: Browser,
  startService: (publicUrl: string) => Promise<BenchService>,
): Promise<Figure[]> {
  const proxy = await startCuttingProxy();
  const service = await startService(proxy.url);
  try {
    proxy.forwardTo(service.url);
    const book = await bookToPlay(service);
    const [first, second] = book.tracks;
    const tracks = `tracks of ${Math.round(first.duration / 60)} and ${Math.round(second.duration / 60)} min`;
    const ours = await playedOn(browser, proxy, book, true);
    const baseline = await playedOn(browser, proxy, book, false);
    const gapOurs = await throughGap(browser, proxy, book, true);
    const gapBaseline = await throughGap(browser, proxy, book, false);
    const goesOn = (gap: { goesOn: boolean }) => (gap.goesOn ? 'goes on' : 'stays stopped');
    return [
      {
        name: `look-ahead: audio played on after the network is cut ${CUT_AT} s into a track (${tracks})`,
        unit: 's',
        ours: Math.round(ours),
        baseline: Math.round(baseline),
        note: `against the browser's media buffer alone; played at ×${RATE}, capped at ${CAP} s`,
      },
      {
        name: `look-ahead: stops in a ${GAP / 60} min gap of the network ending the first track`,
        unit: 'stops',
        ours: gapOurs.stops,
        baseline: gapBaseline.stops,
        note: `after the gap playback ${goesOn(gapOurs)} (without: ${goesOn(gapBaseline)}); ×${RATE}`,
      },
    ];
  } finally {
    await proxy.close();
    await service.close();
  }
}
