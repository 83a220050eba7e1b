import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

import type { Figure } from './Figure';
import { benchRuns, median } from './median';
import { newBenchContext } from './newBenchContext';

const RUNS = benchRuns();
const CPU_SLOWDOWN = 4;
/** Seconds of each measured window: `BENCH_PLAYING_SECONDS` for a quicker look. */
const WINDOW_MS = (Number(process.env.BENCH_PLAYING_SECONDS) || 20) * 1000;
/** Time given to a screen just opened to finish its opening animation and its requests. */
const SETTLE_MS = 2500;
/**
 * The screens measured, by the first word of their names (`BENCH_PLAYING_SCENES=player,overview`
 * for a quicker look at a few); the others are still gone through, unmeasured.
 */
const MEASURED = process.env.BENCH_PLAYING_SCENES?.split(',').map((word) => word.trim());
const measured = (scene: Scene) => !MEASURED || MEASURED.includes(scene.name.split(' ')[0]);
const GOAL_MS_PER_S = 10;
const GOAL_RATIO = 4;

declare global {
  interface Window {
    benchAudio?: HTMLMediaElement;
  }
}

/** Runs in the page before its scripts: keeps hold of the media element that plays. */
function keepPlayingElement(): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.benchAudio = this;
    return play.call(this);
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The main thread's time in tasks, and in the kinds of work this bench breaks it down into. */
const KINDS = {
  TaskDuration: 'all',
  ScriptDuration: 'script',
  RecalcStyleDuration: 'style',
  LayoutDuration: 'layout',
} as const;
type Busy = Record<(typeof KINDS)[keyof typeof KINDS], number>;

async function seconds(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const read = (name: string) => {
    const metric = metrics.find((entry) => entry.name === name);
    if (!metric) throw new Error(`the browser reports no ${name}`);
    return metric.value;
  };
  return Object.fromEntries(
    Object.entries(KINDS).map(([name, kind]) => [kind, read(name)]),
  ) as Busy;
}

/**
 * Milliseconds per second that the page's main thread spent in tasks over the window, in all and
 * per kind. Nothing is evaluated in the page meanwhile: the bench waits on its own side.
 */
async function busyPerSecond(cdp: CDPSession): Promise<Busy> {
  await sleep(SETTLE_MS);
  const before = await seconds(cdp);
  const from = performance.now();
  await sleep(WINDOW_MS);
  const after = await seconds(cdp);
  const elapsed = (performance.now() - from) / 1000;
  return Object.fromEntries(
    Object.values(KINDS).map((kind) => [kind, ((after[kind] - before[kind]) * 1000) / elapsed]),
  ) as Busy;
}

/** Waits until no ancestor of the control is still faded or moved by its screen's opening. */
async function settled(control: Locator) {
  await control.waitFor();
  const handle = await control.elementHandle();
  await handle?.waitForElementState('stable');
  await control.page().waitForFunction(
    (element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const { opacity, transform } = getComputedStyle(at);
        const still = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
        if (Number(opacity) !== 1 || !still) return false;
      }
      return true;
    },
    handle,
    { timeout: 30_000 },
  );
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function playing(page: Page, wanted: boolean) {
  await page.waitForFunction(
    (on) => {
      const audio = window.benchAudio;
      return audio !== undefined && audio.paused !== on && (!on || audio.currentTime > 0.3);
    },
    wanted,
    { timeout: 30_000 },
  );
}

interface Scene {
  name: string;
  /** Goes from the scene before to this one, as a listener would. */
  open(page: Page): Promise<void>;
}

/** The screens in the order one listener goes through them while the book plays, then a pause. */
const scenes = (serviceUrl: string, bookId: number): Scene[] => [
  {
    name: 'book page + mini player',
    open: async (page) => {
      await page.goto(`${serviceUrl}/`);
      await visible(page, 'new-books-list').getByTestId(`book-${bookId}`).click();
      const play = visible(page, 'book-scroll').getByTestId('play-book-button');
      await settled(play);
      await play.click();
      await playing(page, true);
    },
  },
  {
    name: 'player screen',
    open: async (page) => {
      await visible(page, 'mini-player').click();
      await visible(page, 'player-controls').waitFor();
    },
  },
  {
    name: 'overview + mini player',
    open: async (page) => {
      await visible(page, 'player-hide').click();
      await page.getByTestId('player-controls').waitFor({ state: 'detached' });
      await visible(page, 'toolbar').getByRole('button', { name: 'Назад' }).click();
      await page.getByTestId('book-scroll').waitFor({ state: 'detached' });
      await visible(page, 'new-books-list').getByTestId(`book-${bookId}`).waitFor();
    },
  },
  {
    name: 'catalogue + mini player',
    open: async (page) => {
      await page.getByTestId('overview-tab-1').click();
      await visible(page, 'genres-list')
        .getByTestId(/^catalog-item-\d+$/)
        .first()
        .click();
      await visible(page, 'catalog-list')
        .getByTestId(/^book-\d+$/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'search + mini player',
    open: async (page) => {
      await page.getByTestId('tab-search').click();
      await visible(page, 'search-input').fill('Пушкин');
      await visible(page, 'search-list')
        .getByTestId(/^book-\d+$/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'settings + mini player',
    open: async (page) => {
      await page.getByTestId('tab-settings').click();
      await visible(page, 'settings-history').waitFor();
    },
  },
  {
    name: 'history + mini player',
    open: async (page) => {
      await visible(page, 'settings-history').click();
      await visible(page, 'toolbar').getByRole('heading', { name: 'История' }).waitFor();
    },
  },
  {
    name: 'paused, history + mini player',
    open: async (page) => {
      await page.keyboard.press('k');
      await playing(page, false);
    },
  },
];

async function inFreshPage<T>(
  browser: Browser,
  task: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript(keepPlayingElement);
    return await task(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Main-thread time per second while a book plays, on each screen a listener goes through (and
 * once paused), against one `<audio>` playing on a plain page; CPU ×4, phone viewport, runs that
 * alternate the app and the plain page.
 */
export async function measurePlaying(
  browser: Browser,
  serviceUrl: string,
  bookId: number,
  trackUrl: string,
): Promise<Figure[]> {
  const story = scenes(serviceUrl, bookId);
  const ours: Busy[][] = story.map(() => []);
  const plain: Busy[] = [];
  for (let run = 0; run < RUNS; run++) {
    await inFreshPage(browser, async (page, cdp) => {
      for (const [at, scene] of story.entries()) {
        await scene.open(page);
        if (measured(scene)) ours[at].push(await busyPerSecond(cdp));
      }
    });
    plain.push(
      await inFreshPage(browser, async (page, cdp) => {
        await page.goto(`${serviceUrl}/baseline/audio.html?src=${encodeURIComponent(trackUrl)}`);
        await page.locator('#play').click();
        await playing(page, true);
        return busyPerSecond(cdp);
      }),
    );
  }
  const baseline = median(plain.map((busy) => busy.all));
  return story.flatMap((scene, at) => {
    const runs = ours[at];
    if (runs.length === 0) return [];
    const [value, script, style, layout] = (['all', 'script', 'style', 'layout'] as const).map(
      (kind) => median(runs.map((busy) => busy[kind])),
    );
    const met = value <= GOAL_MS_PER_S && value <= GOAL_RATIO * baseline;
    return {
      name:
        `main thread busy, ${scene.name} (CPU ×${CPU_SLOWDOWN}, ` +
        `${WINDOW_MS / 1000} s windows, median of ${RUNS})`,
      unit: 'ms/s',
      ours: value,
      baseline,
      note:
        `one <audio> playing on a plain page; script ${script.toFixed(1)}, style ` +
        `${style.toFixed(1)}, layout ${layout.toFixed(1)} ms/s; runs ` +
        `${runs.map((busy) => busy.all.toFixed(0)).join(' ')}; goal ≤ ${GOAL_MS_PER_S} ms/s and ` +
        `≤ ${GOAL_RATIO}× (${met ? 'met' : 'not met'})`,
    };
  });
}
