/** @jest-environment jsdom */
import type { Links } from './types';

/** The service as a fresh page load finds it, on the page's current history entry. */
function load(): Links {
  let links: Links | undefined;
  // A fresh module registry gives the service new `current`, `wanted` and `stepping` values, while
  // jsdom's history stays as it was, just as in a reload. The callback runs synchronously, so
  // `links` is set on return.
  jest.isolateModules(() => {
    links = (jest.requireActual('@/platform/links/index.web') as { links: Links }).links;
  });
  return links!;
}

const path = () => `${window.location.pathname}${window.location.search}`;

/** The history entry the page lands on after a step of the browser (its own or the user's). */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

// One page's history for every step, as a listener would go through it.
describe('web links', () => {
  let links: Links;
  // Shared by the tests below, which depend on their order: each starts from the history entry and
  // the list the one before left.
  const opened: (readonly string[])[] = [];

  beforeAll(() => {
    // The address must be in place before `onOpen`, whose first call reads it and stamps the entry
    // with a trail.
    window.history.replaceState(null, '', '/book/330?from=mail');
    links = load();
    links.onOpen((trail) => opened.push(trail));
  });

  it('opens at the page address, and makes its entry the first of the trail', () => {
    expect(links.initial()).toEqual(['/book/330?from=mail']);
    expect(window.history.state).toEqual({ 'veltrano-trail': ['/book/330?from=mail'] });
  });

  it('puts the tab root beneath a screen opened by its address, as a replace and a push', () => {
    // The opening entry is still being adopted, so the differing roots do not count as a new tab:
    // it is replaced by `/` and only `/book/330` is pushed, one entry more.
    const length = window.history.length;
    links.show(['/', '/book/330']);
    expect(window.history.length).toBe(length + 1);
    expect(path()).toBe('/book/330');
  });

  it('pushes a screen opened', () => {
    links.show(['/', '/book/330', '/player']);
    expect(path()).toBe('/player');
    expect(window.history.state).toEqual({ 'veltrano-trail': ['/', '/book/330', '/player'] });
  });

  it('steps back when a screen closes, and reports no move of its own', async () => {
    // The wait is set up before `show`, because the step back completes later, with its popstate.
    // The service takes that event as its own step and tells no listener.
    const step = nextPopState();
    links.show(['/', '/book/330']);
    await step;
    expect(path()).toBe('/book/330');
    expect(opened).toEqual([]);
  });

  it('reports the trail of each entry the user goes back or forward to', async () => {
    let step = nextPopState();
    window.history.forward();
    await step;
    expect(opened).toEqual([['/', '/book/330', '/player']]);
    step = nextPopState();
    window.history.go(-2);
    await step;
    expect(opened[1]).toEqual(['/']);
    expect(path()).toBe('/');
    // The app follows what it was told: the history has nothing to do.
    links.show(['/']);
    expect(path()).toBe('/');
  });

  it('gives another tab steps of its own above the tab before, and goes back to it', async () => {
    links.show(['/', '/book/7']);
    // Measured after the push of `/book/7`, which drops the forward entries left from the earlier
    // steps; from here on only additions count.
    const length = window.history.length;
    links.show(['/settings', '/history']);
    expect(path()).toBe('/history');
    expect(window.history.length).toBe(length + 2);
    expect(window.history.state).toEqual({ 'veltrano-trail': ['/settings', '/history'] });
    // A new search text is the same tab: its entry is replaced.
    links.show(['/search']);
    links.show(['/search?q=%D0%B0']);
    expect(window.history.length).toBe(length + 3);

    const count = opened.length;
    let step = nextPopState();
    window.history.back();
    await step;
    expect(opened.slice(count)).toEqual([['/settings', '/history']]);
    step = nextPopState();
    // From `/history`, two entries back passes over `/settings` and lands on `/book/7`, the top of
    // the tab before.
    window.history.go(-2);
    await step;
    expect(opened.slice(count + 1)).toEqual([['/', '/book/7']]);
    expect(path()).toBe('/book/7');
    // Forward goes through the tabs the same way.
    step = nextPopState();
    window.history.go(2);
    await step;
    expect(opened.slice(count + 2)).toEqual([['/settings', '/history']]);
  });

  it('brings the history to the last trail shown while a step was under way', async () => {
    const step = nextPopState();
    links.show(['/settings']);
    // The step back to `/settings` is still under way, so this call only records the wanted trail.
    // The popstate then makes `/settings` current, and `/signin` is pushed above it.
    links.show(['/settings', '/signin']);
    await step;
    expect(path()).toBe('/signin');
    expect(window.history.state).toEqual({ 'veltrano-trail': ['/settings', '/signin'] });
  });

  it('leaves entries of the page that it did not make to the page', async () => {
    const count = opened.length;
    window.history.pushState({ other: true }, '', '/signin#anchor');
    const step = nextPopState();
    window.history.back();
    await step;
    const forward = nextPopState();
    window.history.forward();
    await forward;
    // Going back lands on the stamped `/signin` entry and is reported; going forward lands on the
    // `other` state, which holds no trail and is ignored.
    expect(opened).toHaveLength(count + 1);
  });

  it('reopens the whole trail of its entry after a reload', () => {
    window.history.replaceState({ 'veltrano-trail': ['/', '/book/330', '/player'] }, '', '/player');
    expect(load().initial()).toEqual(['/', '/book/330', '/player']);
  });

  it('takes the address alone when the entry holds another address trail or a garbled one', () => {
    // The first trail is well formed but ends at `/book/330`, not at the page's `/player`; the
    // others fail as a string, an empty list and a list holding a number.
    for (const state of [
      { 'veltrano-trail': ['/', '/book/330'] },
      { 'veltrano-trail': 'player' },
      { 'veltrano-trail': [] },
      { 'veltrano-trail': [1] },
    ]) {
      window.history.replaceState(state, '', '/player');
      expect(load().initial()).toEqual(['/player']);
    }
  });
});
