import type { Links } from './types';

/** Each history entry of the app holds its trail under this key. */
const KEY = 'veltrano-trail';

const isTrail = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');

const trailOf = (state: unknown): string[] | null => {
  const trail = (state as Record<string, unknown> | null)?.[KEY];
  return isTrail(trail) ? trail : null;
};

const pageAddress = () => `${window.location.pathname}${window.location.search}`;

const listeners = new Set<(trail: readonly string[]) => void>();
/** The trail of the history entry the page is on. */
let current: readonly string[] | null = null;
/** The trail the app shows, which the history is brought to. */
let wanted: readonly string[] | null = null;
/** Set while the page steps back through its own entries; the step's popstate is not the user's. */
let stepping = false;

function commonLength(a: readonly string[], b: readonly string[]) {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
}

const stamp = (trail: readonly string[]) => ({ [KEY]: [...trail] });

/**
 * Brings the history to the wanted trail: back over the entries that differ (one step of the
 * browser, which ends at the next popstate), then a replace of the first that differs and a push
 * for each after it.
 */
function follow() {
  if (stepping || !wanted || !current) return;
  const same = commonLength(current, wanted);
  if (same === current.length && same === wanted.length) return;
  const keep = same === wanted.length ? same - 1 : same;
  if (current.length - 1 > keep) {
    stepping = true;
    window.history.go(keep - (current.length - 1));
    return;
  }
  if (current.length - 1 === keep) {
    window.history.replaceState(stamp(wanted.slice(0, keep + 1)), '', wanted[keep]);
  }
  for (let at = current.length === keep ? keep : keep + 1; at < wanted.length; at++) {
    window.history.pushState(stamp(wanted.slice(0, at + 1)), '', wanted[at]);
  }
  current = wanted;
}

function onPopState(event: PopStateEvent) {
  const trail = trailOf(event.state);
  if (stepping) {
    stepping = false;
    current = trail ?? current;
    follow();
    return;
  }
  // Entries of the page that the app did not make (a link to an anchor) are none of its screens.
  if (!trail) return;
  current = trail;
  listeners.forEach((listener) => listener(trail));
}

function listen() {
  if (current) return;
  const own = trailOf(window.history.state);
  const trail = own && own[own.length - 1] === pageAddress() ? own : [pageAddress()];
  // The page's entry is one of the trail's from now on, whatever the app shows first.
  if (trail !== own) window.history.replaceState(stamp(trail), '');
  current = trail;
  window.addEventListener('popstate', onPopState);
}

/**
 * The browser's history holds one entry per screen of the stack shown, each with its address and
 * the trail below it: the browser's back and forward buttons move through the screens, and a
 * reload opens the stack it was on.
 */
export const links = {
  initial() {
    listen();
    return current ?? [];
  },
  show(trail) {
    listen();
    wanted = [...trail];
    follow();
  },
  onOpen(listener) {
    listen();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies Links;
