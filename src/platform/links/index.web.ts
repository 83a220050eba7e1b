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
/**
 * Set while the entry is the page's own address, not yet a trail the app showed: the first trail
 * shown takes its place, whatever its tab.
 */
let adopting = false;

/** The tab a trail is on: its root's path, the query (a search text) aside. */
const tabOf = (trail: readonly string[]) => trail[0].split('?', 1)[0];

function commonLength(a: readonly string[], b: readonly string[]) {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
}

const stamp = (trail: readonly string[]) => ({ [KEY]: [...trail] });

/** Pushes an entry for each screen of the trail from `from` on. */
function pushFrom(trail: readonly string[], from: number) {
  for (let at = from; at < trail.length; at++) {
    window.history.pushState(stamp(trail.slice(0, at + 1)), '', trail[at]);
  }
}

const ignore = () => undefined;

/**
 * Goes `count` of the page's own entries back. The history also holds the steps pages in a frame
 * took (the service's sign-in pages), which a step of the Navigation API passes over; a browser
 * without it counts them as the page's.
 */
function stepBack(count: number) {
  stepping = true;
  const navigation = (window as Partial<Pick<Window, 'navigation'>>).navigation;
  const at = navigation?.currentEntry?.index ?? -1;
  const entry = navigation && at >= count ? navigation.entries()[at - count] : undefined;
  if (!navigation || !entry) {
    window.history.go(-count);
    return;
  }
  const { committed, finished } = navigation.traverseTo(entry.key);
  // A step cut short by another move of the history ends with the popstate of that move, if any.
  committed?.catch(() => void (stepping = false));
  finished?.catch(ignore);
}

/**
 * Brings the history to the wanted trail. Another tab's trail is a step of its own: an entry for its
 * root and one for each screen above it, the tab before kept beneath. On the same tab: back over the
 * entries that differ (one step of the browser, which ends at the next popstate), then a replace of
 * the first that differs and a push for each after it.
 */
function follow() {
  if (stepping || !wanted || !current) return;
  const newTab = !adopting && tabOf(current) !== tabOf(wanted);
  adopting = false;
  const same = commonLength(current, wanted);
  if (same === current.length && same === wanted.length) return;
  if (newTab) {
    pushFrom(wanted, 0);
    current = wanted;
    return;
  }
  const keep = same === wanted.length ? same - 1 : same;
  if (current.length - 1 > keep) {
    stepBack(current.length - 1 - keep);
    return;
  }
  if (current.length - 1 === keep) {
    window.history.replaceState(stamp(wanted.slice(0, keep + 1)), '', wanted[keep]);
  }
  pushFrom(wanted, current.length === keep ? keep : keep + 1);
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
  adopting = trail !== own;
  current = trail;
  window.addEventListener('popstate', onPopState);
}

/**
 * The browser's history holds one entry per screen of the stack shown, each with its address and
 * the trail below it, and a tab opened starts its own entries above those of the tab before: the
 * browser's back and forward buttons move through the screens and the tabs as they were opened,
 * and a reload opens the stack it was on.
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
