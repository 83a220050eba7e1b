import type { Browser, Page } from '@playwright/test';

import type { BenchService } from './benchService';
import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';
import { openPlainPage, PLAIN_STYLE, plainBooks, plainCards } from './plainBooks';

const RUNS = benchRuns();
const CPU_SLOWDOWN = 4;
/** The same wheel input for every page: this many notches of this many pixels, one every… */
const NOTCHES = 160;
const NOTCH_PX = 90;
const NOTCH_MS = 50;
/** A frame longer than this is one a person sees stutter. */
const LONG_FRAME_MS = 50;
const PLAIN_BOOKS = 300;

declare global {
  interface Window {
    benchFrames?: number[];
    benchScroller?: HTMLElement;
  }
}

/** One run: how far the list went under the input, and how long its frames took meanwhile. */
interface Scrolled {
  distance: number;
  frames: number[];
}

/**
 * Runs in the page: finds the scrolling box of the visible book rows, notes where it stands, and
 * records the time of every frame from then on.
 */
function startRecording() {
  const row = [...document.querySelectorAll('[data-testid^="book-"]')].find(
    (element) =>
      /^book-\d+$/.test(element.getAttribute('data-testid') ?? '') && element.checkVisibility(),
  );
  let box = row?.parentElement ?? null;
  while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
  if (!box) throw new Error('no scrolling box holds the book rows');
  window.benchScroller = box;
  const frames: number[] = [];
  window.benchFrames = frames;
  const frame = (at: number) => {
    frames.push(at);
    if (window.benchFrames === frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return box.scrollTop;
}

/** Runs in the page: stops recording, once the box has stood still for half a second. */
async function stopRecording() {
  const box = window.benchScroller!;
  let last = box.scrollTop;
  let stillSince = performance.now();
  while (performance.now() - stillSince < 500) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (box.scrollTop !== last) {
      last = box.scrollTop;
      stillSince = performance.now();
    }
  }
  const times = window.benchFrames ?? [];
  window.benchFrames = undefined;
  return { scrollTop: box.scrollTop, times };
}

/** Turns the wheel over the middle of the page, one notch every `NOTCH_MS`, whatever the page does. */
async function turnWheel(page: Page) {
  await page.mouse.move(206, 560);
  const started = Date.now();
  for (let notch = 0; notch < NOTCHES; notch++) {
    const wait = started + notch * NOTCH_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await page.mouse.wheel(0, NOTCH_PX);
  }
}

async function scrollOnce(
  browser: Browser,
  open: (page: Page) => Promise<void>,
): Promise<Scrolled> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await open(page);
    // The list is still before the input starts: its first rows drawn, no request under way.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const top = await page.evaluate(startRecording);
    await turnWheel(page);
    const { scrollTop, times } = await page.evaluate(stopRecording);
    const frames = times.slice(1).map((at, index) => at - times[index]);
    return { distance: scrollTop - top, frames };
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
};

/**
 * The overview's new books and the search's list of every book, each turned by the same wheel
 * input at CPU ×4 as a plain HTML list of 300 books: how far it scrolls (a list that runs out of
 * rows while more exist stops short) and how many of its frames take longer than 50 ms.
 */
export async function measureScroll(browser: Browser, service: BenchService): Promise<Figure[]> {
  const books = await plainBooks(service, PLAIN_BOOKS);
  const plain = async (page: Page) => {
    await openPlainPage(page, service.url);
    await page.evaluate(
      ({ style, cards }) => {
        document.head.insertAdjacentHTML('beforeend', `<style>${style}</style>`);
        document.body.innerHTML = `<div id="box">${cards}</div>`;
      },
      { style: PLAIN_STYLE, cards: plainCards(books) },
    );
  };
  const lists: [string, (page: Page) => Promise<void>][] = [
    [
      'overview',
      async (page) => {
        await page.goto(`${service.url}/`);
        await page.getByTestId('book-1').filter({ visible: true }).waitFor();
      },
    ],
    [
      'search',
      async (page) => {
        await page.goto(`${service.url}/search`);
        await page.getByTestId('search-list').getByTestId('book-1').waitFor();
      },
    ],
  ];
  const figures: Figure[] = [];
  for (const [name, open] of lists) {
    const ours: Scrolled[] = [];
    const baseline: Scrolled[] = [];
    for (let run = 0; run < RUNS; run++) {
      ours.push(await scrollOnce(browser, open));
      baseline.push(await scrollOnce(browser, plain));
    }
    const long = (runs: Scrolled[]) =>
      median(runs.map((run) => run.frames.filter((frame) => frame > LONG_FRAME_MS).length));
    const p95 = (runs: Scrolled[]) => median(runs.map((run) => percentile(run.frames, 0.95)));
    figures.push(
      {
        name: `scroll: ${name}, distance under ${NOTCHES} wheel notches of ${NOTCH_PX} px, CPU ×${CPU_SLOWDOWN} (median of ${RUNS})`,
        unit: 'px',
        ours: median(ours.map((run) => run.distance)),
        baseline: median(baseline.map((run) => run.distance)),
        note: `against a plain HTML list of ${PLAIN_BOOKS} books`,
      },
      {
        name: `scroll: ${name}, frames over ${LONG_FRAME_MS} ms`,
        unit: 'frames',
        ours: long(ours),
        baseline: long(baseline),
        note: `p95 frame ${Math.round(p95(ours))} ms against ${Math.round(p95(baseline))} ms`,
      },
    );
  }
  return figures;
}
