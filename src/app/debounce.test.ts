/*
 * Pins down the timing of the delayed and immediate calls that `debounce` returns as a pair, using
 * fake timers and a delay of 2000 ms. Tests take a new mock and pair from `make`, move the clock,
 * and compare the arguments that reached the mock.
 */
import { debounce } from '@/app/debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
    const fn = jest.fn<void, [string]>();
    const [later, now] = debounce(fn, 2000);
    return { fn, later, now };
  };

  it('runs three delayed calls within the delay once, with the last arguments', () => {
    const { fn, later } = make();
    later('a');
    jest.advanceTimersByTime(1000);
    later('b');
    // Stops 1 ms short of the delay each time. With 'c' called at 2999 ms, the run falls due at
    // 4999, so the clock stands at 4998 when the mock must still be silent.
    jest.advanceTimersByTime(1999);
    later('c');
    jest.advanceTimersByTime(1999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['c']]);
  });

  it('runs the immediate call at once and drops the pending delayed one', () => {
    const { fn, later, now } = make();
    later('pending');
    now('now');
    expect(fn.mock.calls).toEqual([['now']]);
    // Well past the 2000 ms at which 'pending' would have run.
    jest.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([['now']]);
  });

  it('starts afresh after a delayed call has run', () => {
    const { fn, later, now } = make();
    later('first');
    jest.advanceTimersByTime(2000);
    now('second');
    later('third');
    jest.advanceTimersByTime(2000);
    expect(fn.mock.calls).toEqual([['first'], ['second'], ['third']]);
  });

  it('keeps one pending timer per pair', () => {
    const one = make();
    const two = make();
    one.later('one');
    two.now('two');
    jest.advanceTimersByTime(2000);
    expect(one.fn.mock.calls).toEqual([['one']]);
    expect(two.fn.mock.calls).toEqual([['two']]);
  });
});
