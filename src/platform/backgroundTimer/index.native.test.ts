/*
 * Checks that an interval keeps its pace whether its ticks come from JavaScript timers, from
 * wake-ups or from both. Some tests build a timer on a hand-driven event emitter, one of them with
 * its own clock too; the others use the phone's `backgroundTimer`, once with the mocked player as
 * the source of wake-ups.
 */
import EventEmitter from 'eventemitter3';
import { NativeModules } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import type { TrackPlayerNativeMock } from '@/testing/trackPlayerNativeMock';

import { backgroundTimer } from './index.native';
import { createWakeableTimer } from './wakeableTimer';

const native = NativeModules.TrackPlayerModule as TrackPlayerNativeMock;

/** A clock that moves only when told, and wake-ups sent by hand: the app in the background. */
function background() {
  let time = 0;
  const wakeUps = new EventEmitter();
  const timer = createWakeableTimer(
    (listener) => {
      wakeUps.on('wake', listener);
      return { remove: () => void wakeUps.off('wake', listener) };
    },
    () => time,
  );
  /** The JavaScript timers stay held while the clock moves, with a wake-up every second. */
  const pass = (seconds: number) => {
    // The clock moves before the wake-up goes out, because the tick reads the clock the moment it
    // is woken.
    for (let i = 0; i < seconds; i++) {
      time += 1000;
      wakeUps.emit('wake');
    }
  };
  return { timer, pass, listeners: () => wakeUps.listenerCount('wake') };
}

describe('phone background timer', () => {
  afterEach(() => jest.useRealTimers());

  it('runs on the JavaScript timers while they run', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const handle = backgroundTimer.setInterval(callback, 3000);
    jest.advanceTimersByTime(9000);
    expect(callback).toHaveBeenCalledTimes(3);
    backgroundTimer.clearInterval(handle);
    jest.advanceTimersByTime(9000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('keeps its pace on wake-ups while the timers are held', () => {
    const { timer, pass, listeners } = background();
    const callback = jest.fn();
    const handle = timer.setInterval(callback, 3000);
    // After two wake-ups 2000 ms have passed, short of the 2250 (3000 * 0.75) that a tick needs;
    // the third wake-up, at 3000, makes the call.
    pass(2);
    expect(callback).not.toHaveBeenCalled();
    pass(1);
    expect(callback).toHaveBeenCalledTimes(1);
    pass(9);
    expect(callback).toHaveBeenCalledTimes(4);
    timer.clearInterval(handle);
    // Clearing must drop the wake-up listener as well as the JavaScript timer, or later wake-ups
    // would go on calling back.
    expect(listeners()).toBe(0);
    pass(6);
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('does not tick twice when timers and wake-ups both come', () => {
    jest.useFakeTimers();
    const wakeUps = new EventEmitter();
    const timer = createWakeableTimer((listener) => {
      wakeUps.on('wake', listener);
      return { remove: () => void wakeUps.off('wake', listener) };
    });
    const callback = jest.fn();
    timer.setInterval(callback, 3000);
    // At second 3 the JavaScript timer ticks first and restarts the count, so the wake-up right
    // after it finds 0 ms elapsed and is ignored.
    for (let second = 0; second < 30; second++) {
      jest.advanceTimersByTime(1000);
      wakeUps.emit('wake');
    }
    expect(callback.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(callback.mock.calls.length).toBeLessThanOrEqual(10);
  });

  it('is woken by the player progress reports while it plays', async () => {
    native.controls.restart();
    await TrackPlayer.setupPlayer();
    await TrackPlayer.add([
      { id: '1', url: 'https://media/1.mp3', title: 'Глава 1', duration: 60 },
    ]);
    await TrackPlayer.play();
    // Faked only after the player is set up and playing, but before the interval starts, so that
    // the interval lands on the fake timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const callback = jest.fn();
    const handle = backgroundTimer.setInterval(callback, 3000);
    // The timers are held: only the clock moves, and the player reports every second.
    for (let second = 0; second < 6; second++) {
      // Setting the system time moves `Date.now()` without firing fake timers, so both calls, at
      // seconds 3 and 6, come from progress reports.
      jest.setSystemTime(Date.now() + 1000);
      native.controls.advance(1);
    }
    expect(callback).toHaveBeenCalledTimes(2);
    backgroundTimer.clearInterval(handle);
  });
});
