/** Times noted inside the page, in milliseconds from the start of its navigation. */
export interface PageMarks {
  /** The frame after the watched element first stood in the document. */
  shownAt: number | null;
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
 * Runs in the page before its own scripts (Playwright's init script): watches for the first
 * element with the given test id, and notes presses and the start of audible playback, also of
 * media elements that are never put in the document.
 */
export function installPageMarks(watchedTestId: string | null): void {
  const marks: PageMarks = { shownAt: null, pressedAt: null, playingAt: null };
  window.benchMarks = marks;
  if (watchedTestId) {
    const selector = `[data-testid="${watchedTestId}"]`;
    const check = () => {
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => (marks.shownAt = performance.now()));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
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
