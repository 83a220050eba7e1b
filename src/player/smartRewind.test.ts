/*
 * Checks the table of pauses and seconds by itself, then the rewind at work on a fake audio
 * service. The second part goes through `makeRewind`, which feeds the service's state reports to
 * the rewind and records the seeks that come out. The clock moves when a test advances it, so a
 * pause lasts exactly as long as stated. A rewind started by a state report is not awaited by
 * `play`, which is why the tests let pending promises settle before they read the position.
 */
import { createFakeAudioService } from '@/platform/audio/fake';
import { AudioState } from '@/platform/audio/types';

import { createSmartRewind, rewindAfter } from './smartRewind';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('rewindAfter', () => {
  // Ten seconds is an inclusive lower bound, while the later limits count only once passed: 60000
  // ms still gives 2, 60001 ms gives 5. A negative pause and NaN both fail the `>=` comparison and
  // give 0.
  it.each([
    ['no pause', 0, 0],
    ['just under 10 s', 10 * SECOND - 1, 0],
    ['10 s', 10 * SECOND, 2],
    ['a minute', MINUTE, 2],
    ['just over a minute', MINUTE + 1, 5],
    ['10 minutes', 10 * MINUTE, 5],
    ['just over 10 minutes', 10 * MINUTE + 1, 10],
    ['an hour', HOUR, 10],
    ['just over an hour', HOUR + 1, 20],
    ['a day', DAY, 20],
    ['just over a day', DAY + 1, 30],
    ['a year', 365 * DAY, 30],
    ['a pause that ends before it began (the clock was put back)', -HOUR, 0],
    ['no number', NaN, 0],
  ])('after %s moves back as the table says', (_, pause, seconds) => {
    expect(rewindAfter(pause)).toBe(seconds);
  });
});

/** The part on a fake service holding one track at `position`, following its state reports. */
async function makeRewind(position: number, enabled = true) {
  const audio = createFakeAudioService();
  await audio.setupPlayer();
  await audio.add([{ id: '1', url: 'http://127.0.0.1/1.wav', title: 'Глава 1', duration: 600 }]);
  // The place is set before the listeners below exist, so the rewind hears nothing of it and still
  // knows no pause.
  audio.controls.advance(position);
  // Kept in an object because the rewind asks again at each resume with a known pause, so a test
  // can flip the switch after that pause has begun.
  const settings = { enabled };
  const rewind = createSmartRewind({ audio, enabled: () => settings.enabled });
  audio.addEventListener('playback-state', ({ state }) => rewind.followState(state));
  const seeks: number[] = [];
  audio.addEventListener('playback-seeked', ({ position: at }) => void seeks.push(at));
  const fake = audio.controls;
  /** Plays on for `seconds`, pauses and waits `pause` ms. */
  const playAndPause = async (seconds: number, pause: number) => {
    await audio.play();
    fake.advance(seconds);
    await audio.pause();
    jest.advanceTimersByTime(pause);
  };
  return { audio, fake, rewind, settings, seeks, playAndPause };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('smart rewind', () => {
  // The last two rows ask for more than has been played: 12 - 30 and 3 - 5 fall below zero and
  // stop at 0.
  it.each([
    ['a pause of 5 s', 60, 5 * SECOND, 60],
    ['a pause of 30 s', 60, 30 * SECOND, 58],
    ['a pause of 2 minutes', 60, 2 * MINUTE, 55],
    ['a pause of half an hour', 60, 30 * MINUTE, 50],
    ['a pause of 3 hours', 60, 3 * HOUR, 40],
    ['a pause of two days', 60, 2 * DAY, 30],
    ['a pause of two days 12 s into the track', 12, 2 * DAY, 0],
    ['a pause of 2 minutes 3 s into the track', 3, 2 * MINUTE, 0],
  ])(
    'resumed by the service after %s, goes on from the right second',
    async (_, at, pause, from) => {
      const { audio, fake, playAndPause } = await makeRewind(0);
      await playAndPause(at, pause);
      await audio.play();
      await jest.advanceTimersByTimeAsync(0);
      expect(fake.position).toBe(from);
      expect(fake.state).toBe(AudioState.Playing);
    },
  );

  it('moves back before the player starts the sound, and once per pause', async () => {
    const { audio, fake, rewind, seeks, playAndPause } = await makeRewind(0);
    await playAndPause(100, 2 * MINUTE);
    // Called while still paused, this takes 5 s off 100 for the two minutes and forgets the
    // pause's start. The state report of the `play` below then finds no pause to count; a second
    // rewind would end at 90.
    await rewind.resume();
    expect(fake.position).toBe(95);
    expect(fake.state).toBe(AudioState.Paused);
    await audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(seeks).toEqual([95]);
    expect(fake.position).toBe(95);
  });

  it('goes on where it stopped while it is off, and after a pause it knows no start of', async () => {
    const off = await makeRewind(0, false);
    await off.playAndPause(100, DAY);
    // Even while off, a resume uses up the pause's start, so this day is not added to the pause
    // that follows.
    await off.audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(off.seeks).toEqual([]);

    // Switched on while paused, the pause is known: it counts.
    await off.audio.pause();
    jest.advanceTimersByTime(2 * MINUTE);
    off.settings.enabled = true;
    await off.audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(off.fake.position).toBe(95);

    // Never played here, and resumed at a place that keeps no pause's start.
    const unknown = await makeRewind(100);
    // A place without `pausedAt` leaves the start unknown, so the day that passes next counts for
    // nothing.
    unknown.rewind.takeUp({});
    jest.advanceTimersByTime(DAY);
    await unknown.audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(unknown.seeks).toEqual([]);
  });

  it('takes the pause up from a place it resumes, as the app opened again does', async () => {
    const { audio, fake, rewind } = await makeRewind(100);
    // Two hours is over an hour and under a day, which means 20 s back from 100.
    rewind.takeUp({ pausedAt: Date.now() - 2 * HOUR });
    expect(rewind.pausedAt()).toBe(Date.now() - 2 * HOUR);
    await audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.position).toBe(80);
  });

  it('goes on from a place the listener chose while paused', async () => {
    const { audio, fake, rewind, playAndPause } = await makeRewind(0);
    await playAndPause(100, HOUR);
    await audio.seekTo(300);
    // The seek alone does not make the rewind forget the pause, so `moved` has to follow it. With
    // the start still kept, the two hours would take 300 back to 280.
    rewind.moved();
    jest.advanceTimersByTime(HOUR);
    expect(rewind.pausedAt()).toBeUndefined();
    await audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.position).toBe(300);
  });

  it('keeps with the place the moment it was last heard: now while it sounds, then the pause’s start', async () => {
    const { audio, rewind } = await makeRewind(0);
    expect(rewind.pausedAt()).toBeUndefined();
    await audio.play();
    jest.advanceTimersByTime(MINUTE);
    expect(rewind.pausedAt()).toBe(Date.now());
    // A move while it sounds and a place taken up then leave the next pause alone.
    rewind.moved();
    rewind.takeUp({ pausedAt: 1 });
    await audio.pause();
    const stopped = Date.now();
    jest.advanceTimersByTime(HOUR);
    expect(rewind.pausedAt()).toBe(stopped);
    // Waiting for data while it plays is no pause.
    await audio.play();
    audio.controls.emit('playback-state', { state: AudioState.Buffering });
    jest.advanceTimersByTime(MINUTE);
    audio.controls.emit('playback-state', { state: AudioState.Playing });
    expect(rewind.pausedAt()).toBe(Date.now());
  });

  it('seeks nothing at the start of a track', async () => {
    const { audio, fake, seeks, playAndPause } = await makeRewind(0);
    // An hour asks for 10 s, but from position 0 no seek is sent, not even one to 0.
    await playAndPause(0, HOUR);
    await audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(seeks).toEqual([]);
    expect(fake).toMatchObject({ position: 0, state: AudioState.Playing });
  });

  it('moves nowhere and fails nothing when the service cannot tell its position', async () => {
    const { audio, fake, rewind, seeks, playAndPause } = await makeRewind(0);
    await playAndPause(100, HOUR);
    fake.failing.add('getPosition');
    // The rejection is caught and logged inside `resume`, so the caller sees a normal end. The
    // pause's start was cleared before the position was asked for, so the `play` below does not
    // try again.
    await expect(rewind.resume()).resolves.toBeUndefined();
    await audio.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(seeks).toEqual([]);
    expect(fake.state).toBe(AudioState.Playing);
  });
});
