/*
 * Keeps the audio service contract with plain closure variables instead of sound. Operations made
 * by `op` pass one gate that logs the call, may reject it, and only then touches the shared queue,
 * index, state and position. Changes reach listeners through one emitter, and positions through a
 * separate set of progress watchers. The `controls` object closes over the same variables, so a
 * test sees an operation's effect at once and can drive what a real player would do by itself.
 */
import EventEmitter from 'eventemitter3';

import {
  type AudioEventName,
  type AudioEvents,
  type AudioOptions,
  type AudioService,
  AudioState,
  type Progress,
  type QueueEntry,
} from './types';

/**
 * The two registration methods are left out because they return a remover synchronously and bypass
 * `op`, so they are neither logged nor made to fail.
 */
type Operation = Exclude<keyof AudioService, 'addEventListener' | 'watchProgress'>;

/**
 * A silent service with the queue in memory. Tests read what it holds, move its position, send its
 * reports, and make chosen operations fail.
 */
export function createFakeAudioService() {
  const emitter = new EventEmitter();
  const progressListeners = new Set<(progress: Progress) => void>();
  // A name put here keeps failing until the test deletes it; a rejected call does not use it up.
  const failing = new Set<Operation>();
  const calls: Operation[] = [];
  let options: AudioOptions = {};
  let ready = false;
  let queue: QueueEntry[] = [];
  // -1 means no current track; `queue[-1]` is undefined, so the lookups below fall back to null or
  // 0.
  let current = -1;
  let state: number = AudioState.None;
  let position = 0;
  let rate = 1;
  let volume = 1;

  const emit = <E extends AudioEventName>(event: E, payload: AudioEvents[E]) =>
    void emitter.emit(event, payload);

  // Setting the same state again sends nothing, so listeners hear changes only.
  const setState = (next: number) => {
    if (next === state) return;
    state = next;
    emit('playback-state', { state });
  };

  // Zeroes the position before the event, so a listener that reads it sees the new track's start.
  // Only a first track moves the state, from None to Paused; a skip while Playing stays Playing.
  const makeCurrent = (index: number) => {
    current = index;
    position = 0;
    emit('playback-track-changed', { trackId: queue[index]?.id ?? null });
    if (index >= 0 && state === AudioState.None) setState(AudioState.Paused);
  };

  const progress = (): Progress => ({ position, duration: queue[current]?.duration ?? 0 });
  const reportProgress = () => progressListeners.forEach((listener) => listener(progress()));

  /** Wraps an operation: logged, rejected when failing or when the player is not set up. */
  function op<A extends unknown[], R>(name: Operation, run: (...args: A) => R) {
    return async (...args: A): Promise<Awaited<R>> => {
      // Logged before the checks, so rejected calls appear in `calls` too.
      calls.push(name);
      if (failing.has(name)) throw new Error(`${name} failed`);
      // Options and volume may be set before setup; the other operations reject until `ready` is
      // true.
      if (!ready && !['setupPlayer', 'updateOptions', 'setVolume'].includes(name)) {
        throw new Error('The player is not set up');
      }
      return await run(...args);
    };
  }

  const service = {
    setupPlayer: op('setupPlayer', () => void (ready = true)),
    updateOptions: op('updateOptions', (changes: AudioOptions) => {
      options = { ...options, ...changes };
    }),
    addEventListener<E extends AudioEventName>(
      event: E,
      handler: (payload: AudioEvents[E]) => void,
    ) {
      emitter.on(event, handler);
      return { remove: () => void emitter.off(event, handler) };
    },
    reset: op('reset', () => {
      queue = [];
      makeCurrent(-1);
      setState(AudioState.None);
    }),
    add: op('add', (entries: QueueEntry[]) => {
      // Read before the queue grows: only the first entries added to an empty queue select a
      // track, and later ones leave the current track alone.
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...entries];
      if (wasEmpty && entries.length > 0) makeCurrent(0);
    }),
    skip: op('skip', (id: string) => {
      const index = queue.findIndex((entry) => entry.id === id);
      if (index < 0) throw new Error(`No track ${id} in the queue`);
      makeCurrent(index);
    }),
    skipToNext: op('skipToNext', () => {
      // Also covers the empty queue: -1 + 1 >= 0 throws.
      if (current + 1 >= queue.length) throw new Error('No next track');
      makeCurrent(current + 1);
    }),
    skipToPrevious: op('skipToPrevious', () => {
      if (current <= 0) throw new Error('No previous track');
      makeCurrent(current - 1);
    }),
    play: op('play', () => {
      if (current >= 0) setState(AudioState.Playing);
    }),
    pause: op('pause', () => {
      if (current >= 0) setState(AudioState.Paused);
    }),
    stop: op('stop', () => {
      if (current >= 0) setState(AudioState.Stopped);
      position = 0;
    }),
    destroy: op('destroy', () => {
      // With a current track that is not yet stopped, listeners hear Stopped and then None.
      if (current >= 0) setState(AudioState.Stopped);
      queue = [];
      current = -1;
      position = 0;
      setState(AudioState.None);
      ready = false;
    }),
    seekTo: op('seekTo', (seconds: number) => {
      // Clamped at the start only: -5 becomes 0, while a target past the track's length is kept.
      position = Math.max(0, seconds);
      reportProgress();
      emit('playback-seeked', { position });
    }),
    setRate: op('setRate', (next: number) => void (rate = next)),
    setVolume: op('setVolume', (level: number) => void (volume = Math.min(1, Math.max(0, level)))),
    getPosition: op('getPosition', () => position),
    getState: op('getState', () => state),
    getTrack: op('getTrack', (id: string) => queue.find((entry) => entry.id === id) ?? null),
    getCurrentTrack: op('getCurrentTrack', () => queue[current]?.id ?? null),
    watchProgress(listener: (value: Progress) => void) {
      progressListeners.add(listener);
      // A new watcher gets the present position at once, without waiting for a move.
      listener(progress());
      return { remove: () => void progressListeners.delete(listener) };
    },
  } satisfies AudioService;

  const controls = {
    calls,
    failing,
    /** Sends a report or a remote event as the platform would. */
    emit,
    /** Plays on: the position moves and the progress is reported. */
    advance(seconds: number) {
      position += seconds;
      reportProgress();
    },
    /** The current track plays to its end and the next one starts, as a real queue does. */
    finishTrack() {
      // With two entries, finishing index 0 makes 1 current, and finishing 1 gives Ended with the
      // last track still current.
      if (current + 1 >= queue.length) setState(AudioState.Ended);
      else {
        if (options.pauseAtTrackEnd) setState(AudioState.Paused);
        makeCurrent(current + 1);
      }
    },
    get options() {
      return options;
    },
    get ready() {
      return ready;
    },
    get queue() {
      return queue;
    },
    get currentId() {
      return queue[current]?.id ?? null;
    },
    get state() {
      return state;
    },
    get position() {
      return position;
    },
    get rate() {
      return rate;
    },
    get volume() {
      return volume;
    },
  };

  // Only the reference to `controls` is copied, so its getters stay live; spreading their values
  // here would freeze them at their initial state.
  return Object.assign(service, { controls });
}

export type FakeAudioService = ReturnType<typeof createFakeAudioService>;
