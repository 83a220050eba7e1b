/*
 * Runs the auto-pause under fake time and reads its effects from a fake audio service.
 * `makeAutoPause` starts a new one for each test on its own event emitter; the tests then emit
 * idle events, move the clock on, and look at the volume, the recorded calls, the options and the
 * number of live timers.
 */
import EventEmitter from 'eventemitter3';

import type { IdleEvents } from '@/app/idle/idleEmitter';
import { createFakeAudioService } from '@/platform/audio/fake';
import type { BackgroundTimer } from '@/platform/backgroundTimer/types';

import { createAutoPause } from './autoPause';

/** The JavaScript timers, which the tests drive with fake time. */
const timer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

function makeAutoPause() {
  const audio = createFakeAudioService();
  const idle = new EventEmitter<IdleEvents>();
  // The two callbacks below share this object: a pause also turns `playing` off, so a fade told
  // after it would not begin.
  const playback = { playing: true, pauses: 0 };
  const autoPause = createAutoPause({
    audio,
    timer,
    idle,
    isPlaying: () => playback.playing,
    pause: async () => {
      playback.pauses++;
      playback.playing = false;
    },
  });
  autoPause.start();
  return { audio, idle, playback, autoPause };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createAutoPause', () => {
  it('starts a fade told again over its own time, in place of the one running', async () => {
    const { audio, idle } = makeAutoPause();
    idle.emit('fade', 10000);
    // The level falls in a straight line with time: 1 - 8000 / 10000 = 0.2.
    await jest.advanceTimersByTimeAsync(8000);
    expect(audio.controls.volume).toBeCloseTo(0.2, 1);
    idle.emit('fade', 4000);
    // One timer means the first fade's interval was cleared; with both running, two different
    // levels would be set in turn.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    // The second fade counts from its own start and from full volume, so the level is 1 - 2000 /
    // 4000 = 0.5, above the 0.2 it took over from.
    expect(audio.controls.volume).toBeCloseTo(0.5, 1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(audio.controls.volume).toBe(0);
  });

  it('ends a fade running when it stops at full volume, and then follows nothing', async () => {
    const { audio, idle, playback, autoPause } = makeAutoPause();
    idle.emit('fade', 10000);
    await jest.advanceTimersByTimeAsync(5000);
    autoPause.stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.controls.volume).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    // Playback still counts as playing, so a listener left attached would show up as a fade, a
    // pause or a set option.
    idle.emit('fade', 10000);
    idle.emit('idle');
    idle.emit('track-end', true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio.controls.volume).toBe(1);
    expect(playback.pauses).toBe(0);
    expect(audio.controls.options.pauseAtTrackEnd).toBeUndefined();
  });

  it.each([
    ['a pause without a fade', false],
    ['a stop without a fade', true],
  ])('leaves the volume alone at %s', async (_, stop) => {
    const { audio, idle, autoPause } = makeAutoPause();
    if (stop) autoPause.stop();
    else idle.emit('idle');
    await jest.advanceTimersByTimeAsync(1000);
    // The volume would read 1 even after a needless restore, so the calls are checked instead.
    expect(audio.controls.calls).not.toContain('setVolume');
  });
});
