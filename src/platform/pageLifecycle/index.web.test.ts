/** @jest-environment jsdom */
import { pageLifecycle } from './index.web';

/**
 * An own property on `document` shadows the inherited read-only one. It must be `configurable`, or
 * the second call would throw on redefining it. The value is set before the event because the
 * listeners read it while handling the event.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web page lifecycle', () => {
  // The tests share one `document`, so a tab left hidden would carry over into the next test.
  afterEach(() => setVisibility('visible'));

  it('tells of a hidden tab and a page left, not of a tab shown again, until removed', () => {
    const listener = jest.fn();
    const subscription = pageLifecycle.onHidden(listener);
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    // The tab is visible at this point, so the second call can only come from `pagehide`.
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);

    subscription.remove();
    // Both sources are fired again, since `onHidden` listens on `document` and on `window` and
    // `remove()` has to undo both.
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells of a tab shown again, not of one hidden or a page left, until removed', () => {
    const listener = jest.fn();
    const subscription = pageLifecycle.onVisible(listener);
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);

    subscription.remove();
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
