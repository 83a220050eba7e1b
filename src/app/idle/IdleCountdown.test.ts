/*
 * Drives the countdown with fake timers and checks its two outputs: the events it emits, in order,
 * and the minute values its subscribers read. The countdown works out its remaining time from
 * Date.now, so the fake clock has to move the date along with the timers. Each test builds a
 * countdown on an emitter of its own, which keeps its events apart from those on the shared one.
 */
import EventEmitter from 'eventemitter3';

import { FADE_MS, IdleCountdown } from './IdleCountdown';
import type { IdleEvents } from './idleEmitter';

const MINUTE = 60000;

function makeCountdown() {
  const emitter = new EventEmitter<IdleEvents>();
  const heard: unknown[] = [];
  emitter.on('idle', () => heard.push('idle'));
  emitter.on('fade', (ms) => heard.push(['fade', ms]));
  emitter.on('wake', () => heard.push('wake'));
  emitter.on('track-end', (on) => heard.push(['track-end', on]));
  const countdown = new IdleCountdown(emitter);
  const minutes: (number | null)[] = [];
  // Records one entry per notification, so a repeated or needless notification would show as an
  // extra entry. The initial null is not recorded.
  countdown.subscribe(() => minutes.push(countdown.minutesLeft()));
  return { countdown, heard, minutes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IdleCountdown', () => {
  it('fades over the last ten seconds, then sends "idle" and stops counting', () => {
    const { countdown, heard } = makeCountdown();
    countdown.setPauseDuration(MINUTE);
    // For a 60000 ms interval the fade timer is set to 60000 - 10000 = 50000 ms, and this stops at
    // 49999.
    jest.advanceTimersByTime(MINUTE - FADE_MS - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([['fade', FADE_MS]]);
    jest.advanceTimersByTime(FADE_MS);
    expect(heard).toEqual([['fade', FADE_MS], 'idle']);
    expect(countdown.minutesLeft()).toBeNull();
    // Nothing is armed again after "idle", so more time adds no events.
    jest.advanceTimersByTime(10 * MINUTE);
    expect(heard).toHaveLength(2);
  });

  it('brings the sound back on a touch during the fade only, and counts the whole interval again', () => {
    const { countdown, heard } = makeCountdown();
    countdown.setPauseDuration(MINUTE);
    // 30000 ms is before the fade begins at 50000, so this restart has no "wake" to send.
    jest.advanceTimersByTime(MINUTE / 2);
    countdown.restart();
    expect(heard).toEqual([]);
    // 55000 ms after the restart the fade is 5 seconds old, so the next restart must send "wake".
    jest.advanceTimersByTime(MINUTE - 5000);
    countdown.restart();
    expect(heard).toEqual([['fade', FADE_MS], 'wake']);
    // The count runs from the full 60000 ms again: the fade has begun at 50000, and "idle" is 1 ms
    // away.
    jest.advanceTimersByTime(MINUTE - 1);
    expect(heard).toEqual([['fade', FADE_MS], 'wake', ['fade', FADE_MS]]);
    jest.advanceTimersByTime(1);
    expect(heard.at(-1)).toBe('idle');
  });

  it('switched off during the fade, brings the sound back and sends nothing more', () => {
    const { countdown, heard } = makeCountdown();
    countdown.setPauseDuration(MINUTE);
    jest.advanceTimersByTime(MINUTE - 1000);
    // Setting 0 goes through the same restart as a touch: it cancels the pending end, sends "wake"
    // and leaves no due time.
    countdown.setPauseDuration(0);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(heard).toEqual([['fade', FADE_MS], 'wake']);
  });

  it('fades over all of an interval shorter than the fade', () => {
    const { countdown, heard } = makeCountdown();
    countdown.setPauseDuration(4000);
    expect(heard).toEqual([]);
    // 4000 - 10000 is clamped to 0, so the fade waits on a zero timer rather than starting inside
    // the setter. Its length is the time really left, 4000 ms.
    jest.advanceTimersByTime(0);
    expect(heard).toEqual([['fade', 4000]]);
    jest.advanceTimersByTime(4000);
    expect(heard.at(-1)).toBe('idle');
  });

  it('counts the minutes left down once a minute, rounded up', () => {
    const { countdown, minutes } = makeCountdown();
    expect(countdown.minutesLeft()).toBeNull();
    countdown.setPauseDuration(3 * MINUTE);
    expect(minutes).toEqual([3]);
    // With 180000 ms left the label reads 3, and the next change is due in 180000 - 2 × 60000 =
    // 60000 ms.
    jest.advanceTimersByTime(MINUTE - 1);
    expect(minutes).toEqual([3]);
    jest.advanceTimersByTime(1);
    expect(minutes).toEqual([3, 2]);
    // A touch starts over at the whole interval; the readers hear of the change only.
    jest.advanceTimersByTime(MINUTE / 2);
    countdown.restart();
    // The second restart finds 3 already shown, so it notifies nobody.
    countdown.restart();
    expect(minutes).toEqual([3, 2, 3]);
    jest.advanceTimersByTime(3 * MINUTE);
    expect(minutes).toEqual([3, 2, 3, 2, 1, null]);
  });

  it('shows an interval shorter than a minute as its fraction', () => {
    const { countdown } = makeCountdown();
    countdown.setPauseDuration(MINUTE / 2);
    // Rounding up would give 1; the smaller of that and 30000 / 60000 is shown.
    expect(countdown.minutesLeft()).toBe(0.5);
  });

  it('pauses at the track end instead of after an interval, until another choice', () => {
    const { countdown, heard } = makeCountdown();
    countdown.setPauseDuration(MINUTE);
    countdown.setPauseAtTrackEnd(true);
    expect(countdown).toMatchObject({ pauseDuration: 0, pauseAtTrackEnd: true });
    expect(countdown.minutesLeft()).toBeNull();
    jest.advanceTimersByTime(10 * MINUTE);
    expect(heard).toEqual([['track-end', true]]);
    // Choosing an interval, even 0, turns the track-end mode off and reports it once; the repeat
    // below finds it off already and emits nothing.
    countdown.setPauseDuration(0);
    expect(countdown.pauseAtTrackEnd).toBe(false);
    countdown.setPauseDuration(0);
    expect(heard).toEqual([
      ['track-end', true],
      ['track-end', false],
    ]);
  });

  it('sends nothing once disposed', () => {
    const { countdown, heard, minutes } = makeCountdown();
    countdown.setPauseDuration(MINUTE);
    countdown.dispose();
    jest.advanceTimersByTime(10 * MINUTE);
    expect(heard).toEqual([]);
    // The single entry comes from setting the interval; disposing clears both timers without
    // notifying.
    expect(minutes).toEqual([1]);
  });
});
