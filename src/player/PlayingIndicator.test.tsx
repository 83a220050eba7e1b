/*
 * Checks that the dots' timers start staggered, stay bounded in number and are released. Each test
 * renders the indicator on fake timers and moves the clock by hand, while `live` holds the handles
 * still pending, so its size tells how many timers the component owns at that moment. The fake
 * timers must be installed before `followTimers` runs, because it wraps whatever timer functions
 * are global at that time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlayingIndicator } from './PlayingIndicator';

/**
 * Follows the indicator's own timers: every interval, and every timeout of 300 ms or more (the
 * animations' frames are shorter), until it is cancelled or has fired.
 */
function followTimers() {
  const live = new Set<unknown>();
  // Taken before the spies replace the globals; a mock that called the global function would call
  // itself without end.
  const { setTimeout: timeout, setInterval: interval, clearTimeout, clearInterval } = globalThis;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((callback: () => void, ms: number) => {
    const handle = interval(callback, ms);
    live.add(handle);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms = 0) => {
    // Shorter timeouts still run but stay out of the set, so animation frames do not disturb the
    // counts.
    if (ms < 300) return timeout(callback, ms);
    const handle = timeout(() => {
      // Removed before the callback runs: the interval that the callback starts then takes the
      // timeout's place, and a dot passing from its delay to bouncing counts as one timer
      // throughout.
      live.delete(handle);
      callback();
    }, ms);
    live.add(handle);
    return handle;
  }) as typeof setTimeout);
  for (const [name, clear] of [
    ['clearTimeout', clearTimeout],
    ['clearInterval', clearInterval],
  ] as const) {
    jest.spyOn(globalThis, name).mockImplementation((handle) => {
      live.delete(handle);
      clear(handle);
    });
  }
  return live;
}

const indicator = (started: boolean) => <PlayingIndicator started={started} size={6} width={24} />;
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('PlayingIndicator', () => {
  let live: Set<unknown>;

  beforeEach(() => {
    jest.useFakeTimers();
    live = followTimers();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('starts the right dot at once and the others after 300 and 600 ms', async () => {
    await render(indicator(true));
    const intervals = () => jest.mocked(setInterval).mock.calls.length;
    expect(intervals()).toBe(1);
    await wait(300);
    expect(intervals()).toBe(2);
    await wait(300);
    expect(intervals()).toBe(3);
    // Both delays have fired and left the set, so what remains is one interval per dot.
    expect(live.size).toBe(3);
  });

  it('keeps at most one timer per dot however fast it is switched', async () => {
    await render(indicator(true));
    for (const started of [false, true, false, true, true, false, true, false, true]) {
      await screen.rerender(indicator(started));
      expect(live.size).toBeLessThanOrEqual(3);
      await wait(150);
      expect(live.size).toBeLessThanOrEqual(3);
    }
    // Longer than the last delay of 600 ms, so all three dots are bouncing again after the final
    // start.
    await wait(2000);
    expect(live.size).toBe(3);
  });

  it('leaves no timer behind when stopped, or removed while bouncing', async () => {
    await render(indicator(true));
    await wait(1500);
    await screen.rerender(indicator(false));
    expect(live.size).toBe(0);
    await screen.rerender(indicator(true));
    await wait(100);
    await screen.unmount();
    expect(live.size).toBe(0);
    await wait(2000);
    // The first start made three intervals. The second was removed after 100 ms, before the 300 ms
    // delay ended, and added only the right dot's: 3 + 1 = 4.
    expect(jest.mocked(setInterval).mock.calls.length).toBe(4);
  });

  it('does not start when first shown stopped', async () => {
    await render(indicator(false));
    await wait(2000);
    expect(jest.mocked(setInterval)).not.toHaveBeenCalled();
  });
});
