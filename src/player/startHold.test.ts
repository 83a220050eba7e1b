/*
 * Drives a hold by hand under fake timers and collects in `released` what its callback is told.
 * The array's length shows how often a hold ended, and each value whether `defers` was asked while
 * it lasted.
 */
import { AudioState } from '@/platform/audio/types';

import { START_HOLD, StartHold } from './startHold';

function makeHold() {
  const released: boolean[] = [];
  const hold = new StartHold((changesWaited) => released.push(changesWaited));
  return { hold, released };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StartHold', () => {
  it('lets changes through while nothing is held, and tells of none', () => {
    const { hold, released } = makeHold();
    expect(hold.defers()).toBe(false);
    hold.soundAsked();
    hold.followState(AudioState.Playing);
    hold.release();
    expect(released).toEqual([]);
  });

  it.each([
    ['the sound plays', [AudioState.Playing], true],
    ['the sound is refused', [AudioState.Paused], true],
    ['the track fails', [AudioState.Error], true],
    ['the sound waits for data', [AudioState.Buffering], false],
    ['data comes after a wait', [AudioState.Buffering, AudioState.Playing], true],
  ])('ends once its sound was asked for when %s', (_, states, ends) => {
    const { hold, released } = makeHold();
    hold.begin();
    // The queue's own reports before the sound is asked for end nothing.
    hold.followState(AudioState.Paused);
    expect(hold.holding).toBe(true);
    hold.soundAsked();
    states.forEach((state) => hold.followState(state));
    expect(hold.holding).toBe(!ends);
    // Nothing called `defers` during this hold, so its end reports `false`; a hold that goes on
    // reports nothing.
    expect(released).toEqual(ends ? [false] : []);
  });

  it('ends by itself at the latest after its time, telling that changes waited', () => {
    const { hold, released } = makeHold();
    hold.begin();
    expect(hold.defers()).toBe(true);
    jest.advanceTimersByTime(START_HOLD - 1);
    expect(released).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(released).toEqual([true]);
    expect(hold.defers()).toBe(false);
  });

  it('releases a start still held when another begins, each with its own changes', () => {
    const { hold, released } = makeHold();
    hold.begin();
    hold.defers();
    hold.begin();
    // The second `begin` releases the first hold, and that resets the flag, so the later release
    // tells `false` although this one told `true`.
    expect(released).toEqual([true]);
    hold.release();
    expect(released).toEqual([true, false]);
    // A timer left over from the first start would cut a later hold short.
    expect(jest.getTimerCount()).toBe(0);
  });
});
