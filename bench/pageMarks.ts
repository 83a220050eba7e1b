/** Times noted inside the page, in milliseconds from the start of its navigation. */
export interface PageMarks {
  /** The browser's first contentful paint (text or picture, not the background). */
  firstContentfulPaint: number | null;
  /** The bundle's scripts have run (the `load` event of the last of them before the first render). */
  scriptsRunAt: number | null;
  /** The first render put its first node into the root element. */
  rootFilledAt: number | null;
  /** Element Timing of the watched element's parts, as painted. */
  painted: { kind: 'text' | 'icon' | 'picture'; at: number }[];
  /** When the last long task (≥ 50 ms) ended. */
  lastLongTaskEnd: number;
  /** When the last of the watched element's parts was painted, for the quiet spell that follows. */
  lastPaintedAt: number;
  /** The last pointer press. */
  pressedAt: number | null;
  /** The first `playing` event of any media element after the last press. */
  playingAt: number | null;
}

declare global {
  interface Window {
    benchMarks?: PageMarks;
  }
}

/**
 * Runs in the page before its own scripts (Playwright's init script). Notes the first contentful
 * paint, the end of the bundle's evaluation and its first render, and, through Element Timing, when
 * each text, icon glyph and picture of the first element with the given test id was painted (its
 * parts are given the `elementtiming` attribute as they enter the document, before any paint).
 * Also notes presses and the start of audible playback, of media elements that are never put in
 * the document too.
 */
export function installPageMarks(watchedTestId: string | null): void {
  const marks: PageMarks = {
    firstContentfulPaint: null,
    scriptsRunAt: null,
    rootFilledAt: null,
    painted: [],
    lastLongTaskEnd: 0,
    lastPaintedAt: 0,
    pressedAt: null,
    playingAt: null,
  };
  window.benchMarks = marks;
  const NAME = 'bench-watched';
  const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.lastLongTaskEnd = Math.max(marks.lastLongTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });

  // A classic script's `load` event follows its evaluation: the modules' set-up, up to the
  // render that it schedules. The page's own scripts run before `DOMContentLoaded`; split bundles
  // loaded later (a screen's code) are not part of the start.
  let parsed = false;
  document.addEventListener('DOMContentLoaded', () => (parsed = true));
  const watchScript = (script: HTMLScriptElement) =>
    script.addEventListener('load', () => {
      if (!parsed) marks.scriptsRunAt = performance.now();
    });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLScriptElement && /\/_expo\/static\/js\//.test(node.src)) {
          watchScript(node);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  if (watchedTestId) {
    const selector = `[data-testid="${watchedTestId}"]`;
    interface ElementEntry extends PerformanceEntry {
      identifier: string;
      element: Element | null;
      url: string;
      renderTime: number;
      loadTime: number;
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementEntry[]) {
        if (entry.identifier !== NAME) continue;
        const at = entry.renderTime || entry.loadTime;
        const kind = entry.url
          ? 'picture'
          : ICON_GLYPH.test(entry.element?.textContent ?? '')
            ? 'icon'
            : 'text';
        marks.painted.push({ kind, at });
        marks.lastPaintedAt = performance.now();
      }
    }).observe({ type: 'element', buffered: true });

    const label = (root: Element) => {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', NAME);
      }
    };
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root?.firstChild) marks.rootFilledAt ??= performance.now();
      const watched = document.querySelector(selector);
      if (watched) label(watched);
    }).observe(document, { childList: true, subtree: true });
  }

  addEventListener(
    'pointerdown',
    (event) => {
      marks.pressedAt = event.timeStamp;
      marks.playingAt = null;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', (event) => (marks.playingAt ??= event.timeStamp));
    return play.call(this);
  };
}
