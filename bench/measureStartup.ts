import type { Browser, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';
import { installPageMarks, type PageMarks } from './pageMarks';
import { FIRST_PAGE_BASELINE } from './writeFirstPageBaseline';

const RUNS = benchRuns();
const CPU_SLOWDOWN = 4;
/** The page counts as settled once nothing of the card was painted and no long task ran for this long. */
const QUIET_MS = 1000;

/** What one start of a page showed, in milliseconds from the start of its navigation. */
export interface Start {
  firstContentfulPaint: number;
  scriptLoaded: number | null;
  scriptsRun: number | null;
  rootFilled: number | null;
  requestSent: number | null;
  answerReceived: number | null;
  cardTextPainted: number;
  cardIconsPainted: number | null;
  cardPosterPainted: number | null;
  cardPainted: number;
  readyToTap: number;
}

/** Waits for the watched card's first paint, then for a quiet spell, and reads the page's marks. */
async function readStart(page: Page): Promise<Start> {
  const settled = await page.waitForFunction(
    (quietMs) => {
      const marks = window.benchMarks;
      if (!marks?.painted.some((part) => part.kind === 'text')) return null;
      const now = performance.now();
      if (now - marks.lastPaintedAt < quietMs || now - marks.lastLongTaskEnd < quietMs) return null;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = resources.find(
        (entry) => entry.initiatorType === 'script' && /\/_expo\/static\/js\//.test(entry.name),
      );
      const request = resources.find((entry) =>
        /^\/graphql\/?$/.test(new URL(entry.name).pathname),
      );
      return {
        marks: JSON.parse(JSON.stringify(marks)) as PageMarks,
        scriptLoaded: script?.responseEnd ?? null,
        requestSent: request?.startTime ?? null,
        answerReceived: request?.responseEnd ?? null,
      };
    },
    QUIET_MS,
    { polling: 100, timeout: 90_000 },
  );
  const read = await settled.jsonValue();
  if (!read) throw new Error('the page did not settle');
  const { marks, ...network } = read;
  const times = (kind: PageMarks['painted'][number]['kind']) =>
    marks.painted.filter((part) => part.kind === kind).map((part) => part.at);
  const last = (values: number[]) => (values.length ? Math.max(...values) : null);
  const cardPainted = Math.max(...marks.painted.map((part) => part.at));
  return {
    firstContentfulPaint: marks.firstContentfulPaint ?? Number.NaN,
    scriptsRun: marks.scriptsRunAt,
    rootFilled: marks.rootFilledAt,
    ...network,
    cardTextPainted: Math.min(...times('text')),
    cardIconsPainted: last(times('icon')),
    cardPosterPainted: last(times('picture')),
    cardPainted,
    // The card answers a tap once it is painted and no long task holds the main thread any more.
    readyToTap: Math.max(cardPainted, marks.lastLongTaskEnd),
  };
}

/** Where one page starts cold (a fresh context) and then warm (the same context, its caches kept). */
export interface StartPages {
  cold: string;
  warm: string;
  testId: string;
  /** The page keeps its files in a service worker, which the warm start waits for. */
  worker: boolean;
}

/** A cold start and then a warm one, in one context. */
export async function startTwice(
  browser: Browser,
  { cold: coldUrl, warm: warmUrl, testId, worker }: StartPages,
): Promise<{ cold: Start; warm: Start }> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installPageMarks, testId);
    await page.goto(coldUrl, { waitUntil: 'commit' });
    const cold = await readStart(page);
    // The app's worker keeps its files at install; a page without one has the HTTP cache.
    if (worker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.goto(warmUrl, { waitUntil: 'commit' });
    const warm = await readStart(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

type ReadStart = (start: Start) => number | null;

const medianOf = (starts: Start[], pick: ReadStart) => {
  const values = starts.map(pick).filter((value): value is number => value !== null);
  return values.length === starts.length ? median(values) : null;
};

/**
 * Start-up of the app to its first book card against the bare react-native-web page's card, in a
 * phone's viewport at 4× CPU: paints as Element Timing saw them, ready to tap, a warm start, and
 * the break-down of the cold start. Medians of runs that alternate the two pages.
 */
export async function measureStartup(browser: Browser, serviceUrl: string): Promise<Figure[]> {
  const app = { cold: `${serviceUrl}/`, warm: `${serviceUrl}/`, testId: 'book-1', worker: true };
  // Cold, the plain bare page; warm, the one that asks the service for its first page on every
  // start, as the app must: its card is drawn from that answer, not from the HTTP cache alone.
  const bareStart = {
    cold: `${serviceUrl}/baseline/index.html`,
    warm: `${serviceUrl}/baseline/${FIRST_PAGE_BASELINE}`,
    testId: 'baseline-card',
    worker: false,
  };
  const ours: { cold: Start; warm: Start }[] = [];
  const bare: { cold: Start; warm: Start }[] = [];
  // Interleaved, so that a slow spell of the machine hits both alike.
  for (let run = 0; run < RUNS; run++) {
    ours.push(await startTwice(browser, app));
    bare.push(await startTwice(browser, bareStart));
  }
  const suffix = `CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`;
  const figure = (
    name: string,
    phase: 'cold' | 'warm',
    pick: ReadStart,
    note?: string,
    withBaseline = true,
  ): Figure => ({
    name: `${name} (${suffix})`,
    unit: 'ms',
    ours: medianOf(
      ours.map((run) => run[phase]),
      pick,
    ),
    baseline: withBaseline
      ? medianOf(
          bare.map((run) => run[phase]),
          pick,
        )
      : null,
    note,
  });
  return [
    figure('first contentful paint', 'cold', (s) => s.firstContentfulPaint, 'goal ≤ 1.0×'),
    figure('first card: text painted', 'cold', (s) => s.cardTextPainted),
    figure(
      'first card: painted with icons and poster',
      'cold',
      (s) => s.cardPainted,
      'goal ≤ 2.0×',
    ),
    figure('first card: ready to tap', 'cold', (s) => s.readyToTap, 'goal ≤ 2.0×'),
    figure(
      'warm start: first card painted',
      'warm',
      (s) => s.cardPainted,
      'against the bare page asking for the first page; goal ≤ 1.5×',
    ),
    figure('warm start: ready to tap', 'warm', (s) => s.readyToTap),
    figure('break-down: main script loaded', 'cold', (s) => s.scriptLoaded),
    figure('break-down: scripts evaluated', 'cold', (s) => s.scriptsRun),
    figure('break-down: first render in the page', 'cold', (s) => s.rootFilled),
    figure('break-down: first request sent', 'cold', (s) => s.requestSent, undefined, false),
    figure('break-down: answer received', 'cold', (s) => s.answerReceived, undefined, false),
    figure('break-down: card text painted', 'cold', (s) => s.cardTextPainted),
    figure('break-down: card icons painted', 'cold', (s) => s.cardIconsPainted, undefined, false),
    figure('break-down: card poster painted', 'cold', (s) => s.cardPosterPainted, undefined, false),
    figure('break-down: card complete', 'cold', (s) => s.cardPainted),
  ];
}
