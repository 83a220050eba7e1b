/** @jest-environment jsdom */
import { createWebAudioService } from '@/platform/audio/index.web';
import { AudioState, type QueueEntry } from '@/platform/audio/types';

/** An audio element that plays at once and whose time the test moves. */
class TestAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN stands until `loaded` is called, like an element without metadata; the service must report
   * it as a duration of 0.
   */
  duration = NaN;
  paused = true;
  ended = false;
  /**
   * While this is below 1 the service holds a seek back instead of writing `currentTime`.
   */
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;

  /**
   * Fires 'playing' synchronously, before the promise settles, so a test can check the state right
   * after `end()` without waiting for the next track to start.
   */
  play() {
    this.paused = false;
    this.ended = false;
    this.fire('playing');
    return Promise.resolve();
  }
  pause() {
    // Pausing an already paused element fires nothing, so no extra 'pause' reaches the service.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.readyState = 0;
  }
  getAttribute(name: string) {
    return name === 'src' && this.src ? this.src : null;
  }
  removeAttribute() {
    this.src = '';
  }
  /** Metadata of a track `duration` seconds long has arrived. */
  loaded(duration: number) {
    // The values are set before the event because listeners read them while it is dispatched.
    this.duration = duration;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }
  /** The track plays to its end. */
  end() {
    // Both flags are set before either event fires, so a 'pause' listener can already see that
    // this pause belongs to the track's end.
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

class TestMediaSession {
  metadata: unknown = null;
  playbackState = 'none';
  /**
   * A null value records a button that was withdrawn, as distinct from an action never set.
   */
  handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
    this.handlers.set(action, handler);
  }
  positions: MediaPositionState[] = [];
  setPositionState(state: MediaPositionState) {
    this.positions.push(state);
  }
}

/**
 * Keeps what it was built with, so `toEqual` can compare the notification's whole content.
 */
class TestMetadata {
  constructor(readonly init: unknown) {}
}

/**
 * Neither entry has a duration, so the check for a track cut short is skipped and an end at any
 * position counts as played through.
 */
const entries: QueueEntry[] = [
  {
    id: '1',
    url: 'http://127.0.0.1/1.wav',
    title: 'Первая',
    artist: 'Чтец',
    album: 'Книга',
    artwork: ['p.png', 'p-main.png'],
  },
  { id: '2', url: 'http://127.0.0.1/2.wav', title: 'Вторая' },
];

/**
 * Builds a service that is already set up, around a recorded element and session. `states` and
 * `tracks` collect events in order, and `elements` grows by one with each player made.
 */
async function makeService() {
  const elements: TestAudio[] = [];
  const session = new TestMediaSession();
  // The bridge constructs `MediaMetadata` by its global name, so it must exist before the first
  // track is shown.
  Object.assign(globalThis, { MediaMetadata: TestMetadata });
  const audio = createWebAudioService(
    () => {
      elements.push(new TestAudio());
      return elements[elements.length - 1] as unknown as HTMLAudioElement;
    },
    session as unknown as MediaSession,
  );
  const states: number[] = [];
  const tracks: (string | null)[] = [];
  // Subscribed before setup, so the lists miss no event of the player's life.
  audio.addEventListener('playback-state', ({ state }) => states.push(state));
  audio.addEventListener('playback-track-changed', ({ trackId }) => tracks.push(trackId));
  await audio.setupPlayer();
  // `element` is a function because a destroy followed by a setup replaces the element; a stored
  // reference would go stale.
  return { audio, element: () => elements[elements.length - 1], elements, session, states, tracks };
}

describe('web audio service', () => {
  it('makes the first queued track current and reports audible playback as 3', async () => {
    const { audio, element, session, states, tracks } = await makeService();
    await audio.add(entries);
    expect(element().src).toBe(entries[0].url);
    expect(tracks).toEqual(['1']);
    expect(session.metadata).toEqual(
      new TestMetadata({
        title: 'Первая',
        artist: 'Чтец',
        album: 'Книга',
        artwork: [{ src: 'p.png' }, { src: 'p-main.png' }],
      }),
    );
    await audio.play();
    expect(await audio.getState()).toBe(AudioState.Playing);
    expect(session.playbackState).toBe('playing');
    await audio.pause();
    // Paused comes from the track becoming current, Buffering from the request to play, and
    // Playing from the element. The last Paused appears once although both the element's event and
    // `pause()` ask for it, since equal states are not sent again.
    expect(states).toEqual([
      AudioState.Paused,
      AudioState.Buffering,
      AudioState.Playing,
      AudioState.Paused,
    ]);
    expect(session.playbackState).toBe('paused');
  });

  it('moves to the next entry when a track ends and plays on; stops after the last', async () => {
    const { audio, element, tracks } = await makeService();
    await audio.add(entries);
    await audio.play();
    // The intent to play survives the end of the track, so the next one starts without another
    // `play()`.
    element().end();
    expect(tracks).toEqual(['1', '2']);
    expect(element().src).toBe(entries[1].url);
    expect(await audio.getState()).toBe(AudioState.Playing);
    element().end();
    expect(await audio.getState()).toBe(AudioState.Ended);
  });

  // The limit is 300 - 2 = 298 seconds. An end at 100 lies before it and gives Error with track 1
  // still current; an end at 299 does not, so track 2 starts.
  it.each([
    ['well before its length', 100, AudioState.Error, ['1']],
    ['within two seconds of its length', 299, AudioState.Playing, ['1', '2']],
  ])('a track that ends %s fails or leads on to the next', async (_case, endsAt, state, played) => {
    const { audio, element, tracks } = await makeService();
    // Copies with a length are queued, leaving the shared entries without one for the other tests.
    await audio.add(entries.map((entry) => ({ ...entry, duration: 300 })));
    await audio.play();
    element().currentTime = endsAt;
    element().end();
    expect(await audio.getState()).toBe(state);
    expect(tracks).toEqual(played);
  });

  it('pauses at the start of the next track while asked to; the last track ends as ever', async () => {
    const { audio, element, tracks } = await makeService();
    await audio.updateOptions({ pauseAtTrackEnd: true });
    await audio.add(entries);
    await audio.play();
    element().end();
    expect(tracks).toEqual(['1', '2']);
    expect(element().src).toBe(entries[1].url);
    // The next source is loaded but not started: the intent to play was dropped before the track
    // changed.
    expect(element().paused).toBe(true);
    expect(await audio.getState()).toBe(AudioState.Paused);
    await audio.play();
    element().end();
    // The option matters only when there is a next track, so the last one gives Ended rather than
    // Paused.
    expect(await audio.getState()).toBe(AudioState.Ended);

    await audio.updateOptions({ pauseAtTrackEnd: false });
    // Going back to track 1 after the end leaves it paused, because Ended cleared the intent to
    // play; hence the `play()` that follows.
    await audio.skip('1');
    await audio.play();
    element().end();
    expect(await audio.getState()).toBe(AudioState.Playing);
  });

  it('sets the volume within 0 to 1 and keeps it for the next player', async () => {
    const { audio, element, elements } = await makeService();
    await audio.setVolume(0.4);
    expect(element().volume).toBe(0.4);
    await audio.setVolume(-1);
    expect(element().volume).toBe(0);
    await audio.destroy();
    // There is no element at this point: 2 is clamped to 1 and remembered, then applied to the
    // element made by the next setup.
    await audio.setVolume(2);
    await audio.setupPlayer();
    expect(elements).toHaveLength(2);
    expect(element().volume).toBe(1);
  });

  it('keeps a seek asked for before the metadata, and the rate across tracks', async () => {
    const { audio, element } = await makeService();
    await audio.add(entries);
    await audio.setRate(1.75);
    // The element has no metadata yet, so 42 is held as a pending seek and reported as the
    // position although the element's own time is still 0.
    await audio.seekTo(42);
    expect(await audio.getPosition()).toBe(42);
    element().loaded(300);
    expect(element().currentTime).toBe(42);
    await audio.skip('2');
    // Both rates are checked because a browser resets `playbackRate` to the default rate when it
    // loads a new source.
    expect(element().playbackRate).toBe(1.75);
    expect(element().defaultPlaybackRate).toBe(1.75);
    await expect(audio.skip('7')).rejects.toThrow();
    // Track 2 is the last of two: index 1 + 1 is not below the length 2. The failed skip to '7'
    // before it left the current track unchanged.
    await expect(audio.skipToNext()).rejects.toThrow();
  });

  it('turns the notification buttons into remote events, for the offered capabilities only', async () => {
    const { audio, session } = await makeService();
    await audio.updateOptions({ capabilities: ['play', 'seek', 'jump-backward', 'stop'] });
    const heard: unknown[] = [];
    audio.addEventListener('remote-play', () => heard.push('play'));
    audio.addEventListener('remote-seek', ({ position }) => heard.push(position));
    audio.addEventListener('remote-jump-backward', () => heard.push('back'));
    audio.addEventListener('remote-stop', () => heard.push('stop'));
    session.handlers.get('play')?.({});
    session.handlers.get('seekto')?.({ seekTime: 12 });
    session.handlers.get('seekbackward')?.({});
    session.handlers.get('stop')?.({});
    expect(heard).toEqual(['play', 12, 'back', 'stop']);
    // Buttons not offered are set to null explicitly, which also clears one offered earlier.
    expect(session.handlers.get('nexttrack')).toBeNull();
  });

  it('ends the player with its queue and notification, and makes a new one on setup', async () => {
    const { audio, elements, session } = await makeService();
    await audio.updateOptions({ capabilities: ['play'] });
    await audio.add(entries);
    await audio.play();
    await audio.destroy();
    // Reading the track and the state needs no player, so these resolve after `destroy()` while
    // `play()` rejects.
    expect(await audio.getCurrentTrack()).toBeNull();
    expect(await audio.getState()).toBe(AudioState.None);
    expect(session.playbackState).toBe('none');
    expect(session.metadata).toBeNull();
    expect(session.handlers.get('play')).toBeNull();
    await expect(audio.play()).rejects.toThrow();

    await audio.setupPlayer();
    expect(elements).toHaveLength(2);
    // The capabilities given before `destroy()` are kept, so setup offers the button again without
    // a new `updateOptions`.
    expect(session.handlers.get('play')).toEqual(expect.any(Function));
  });

  it('reports progress from the element each second it plays, until the watcher is removed', async () => {
    // Installed before the service exists, so its timers run on the clock that the test advances.
    jest.useFakeTimers();
    try {
      const { audio, element } = await makeService();
      await audio.add(entries);
      const seen: unknown[] = [];
      // The watcher is called on registration, which gives the first report: position 0 and a
      // length not yet known.
      const watch = audio.watchProgress((progress) => seen.push(progress));
      element().loaded(120);
      await audio.play();
      element().currentTime = 1.03;
      jest.advanceTimersByTime(1030);
      watch.remove();
      // Time goes on after the removal, to show that the report at 2.03 never arrives.
      element().currentTime = 2.03;
      jest.advanceTimersByTime(1000);
      expect(seen).toEqual([
        { position: 0, duration: 0 },
        { position: 0, duration: 120 },
        { position: 1.03, duration: 120 },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells the notification the position at jumps, pauses and stalls, not at every report', async () => {
    jest.useFakeTimers();
    try {
      const { audio, element, session } = await makeService();
      await audio.add(entries);
      element().loaded(120);
      await audio.play();
      const told = () => session.positions.map(({ position }) => position);
      // Reports made before the metadata have a length of 0 and are not passed on, so the first
      // position told is the one with 120 seconds.
      expect(told()).toEqual([0]);
      /** The element's clock moves on by `moved` seconds in `seconds`, in steps of 10 ms. */
      const playOn = (seconds: number, moved = seconds) => {
        // The element and the fake clock move together in small steps, because one big advance
        // would let timers fire with the element's time already at its final value.
        const from = element().currentTime;
        const steps = Math.round(seconds * 100);
        for (let step = 1; step <= steps; step++) {
          element().currentTime = from + (moved * step) / steps;
          jest.advanceTimersByTime(10);
        }
      };
      // Ten seconds at rate 1 match the notification's own reckoning, so nothing more is told.
      playOn(10);
      expect(told()).toEqual([0]);
      element().currentTime = 60;
      element().fire('seeked');
      playOn(0.25);
      expect(told()).toEqual([0, 60]);
      // Waiting for data: the notification's reckoning runs ahead of the element.
      playOn(2, 0);
      // The reckoning began at 60 and reaches 61.25 after a second of stall, a full second ahead
      // of the element's 60.25, so the position is told again.
      expect(told()).toEqual([0, 60, 60.25]);
      await audio.setRate(2);
      // Fired by hand, because assigning the rate on the test element raises no event.
      element().fire('ratechange');
      expect(session.positions.at(-1)).toEqual({ duration: 120, position: 60.25, playbackRate: 2 });
      await audio.pause();
      expect(told()).toEqual([0, 60, 60.25, 60.25, 60.25]);
    } finally {
      jest.useRealTimers();
    }
  });
});
