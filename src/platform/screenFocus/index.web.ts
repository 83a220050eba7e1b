import type { ScreenFocus } from './types';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** How long a screen whose code still loads may take to draw its heading. */
const LOADING_WAIT = 5000;

/** The first heading drawn in `root`, out of the screens hidden beneath. */
function headingIn(root: Element): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>(HEADING)) {
    if (heading.closest('[aria-hidden="true"]')) continue;
    if (heading.getClientRects().length > 0) return heading;
  }
  return null;
}

/** Focuses an element that the Tab key never stops at by itself. */
function focus(element: HTMLElement) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export const screenFocus = {
  enter(scene) {
    if (!(scene instanceof HTMLElement)) return;
    const own = headingIn(scene);
    if (own) return focus(own);
    let around: HTMLElement | null = null;
    for (let at = scene.parentElement; at && !around; at = at.parentElement) around = headingIn(at);
    const fallback = around ?? scene;
    focus(fallback);
    // The screen's code may still load: its heading, when it comes, is the better place.
    const observer = new MutationObserver(() => {
      if (document.activeElement !== fallback) return observer.disconnect();
      const heading = headingIn(scene);
      if (heading) {
        observer.disconnect();
        focus(heading);
      }
    });
    observer.observe(scene, { childList: true, subtree: true });
    setTimeout(() => observer.disconnect(), LOADING_WAIT);
  },
  shows: (target) => target instanceof Element && target.matches(':focus-visible'),
  remember() {
    const had = document.activeElement;
    return () => {
      // A dialog opened meanwhile keeps the focus: the screen beneath is not where the listener is.
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      if (had instanceof HTMLElement && had !== document.body && had.isConnected) {
        had.focus({ preventScroll: true });
      }
    };
  },
} satisfies ScreenFocus;
