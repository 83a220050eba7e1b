/*
 * Builds an in-memory audio player whose module methods and test controls close over the same
 * variables: queue, current index, state, position, rate and volume. Module methods are
 * asynchronous and, apart from setupPlayer and the listener stubs, reject until setupPlayer has
 * run; the controls act at once and need no setup. Changes of track go through makeCurrent and
 * changes of state through setState, which send the events, so listeners hear the same sequence
 * whether a module method or a control caused it. Only restart puts the variables back without
 * sending anything.
 */
import { DeviceEventEmitter } from 'react-native';

/** A track as the track player's native side holds it. */
export interface NativeTrack {
  id?: string;
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  duration?: number;
  [field: string]: unknown;
}

type NativeState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'ended';

/**
 * The position in this list becomes the constant's value: CAPABILITY_PLAY is 0 and
 * CAPABILITY_PAUSE is 3. Inserting a name in the middle shifts all the later ones.
 */
const CAPABILITIES = [
  'PLAY',
  'PLAY_FROM_ID',
  'PLAY_FROM_SEARCH',
  'PAUSE',
  'STOP',
  'SEEK_TO',
  'SKIP',
  'SKIP_TO_NEXT',
  'SKIP_TO_PREVIOUS',
  'SET_RATING',
  'JUMP_FORWARD',
  'JUMP_BACKWARD',
  'LIKE',
  'DISLIKE',
  'BOOKMARK',
];

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * The native side of react-native-track-player 4 for tests, in memory and silent: it keeps the
 * queue, the state and the position the way the Android player does and sends the same events
 * through the device event emitter. The library's own JavaScript runs on top of it.
 */
export function createTrackPlayerNativeMock() {
  let setUp = false;
  let options: Record<string, unknown> = {};
  let queue: NativeTrack[] = [];
  let current: number | undefined;
  let state: NativeState = 'none';
  // The wish to play, kept apart from the state: it outlives a change of track and may be set
  // while the queue is still empty.
  let playWhenReady = false;
  let position = 0;
  let rate = 1;
  let volume = 1;

  const emit = (event: string, payload?: object) => DeviceEventEmitter.emit(event, payload);

  const setState = (next: NativeState) => {
    // A repeated state sends no event, so listeners see only real changes.
    if (next === state) return;
    state = next;
    emit('playback-state', { state });
  };

  const settle = () =>
    setState(current === undefined ? 'none' : playWhenReady ? 'playing' : 'ready');

  // Events go out in a fixed order: the track change first, then 'loading', then the state that
  // settle picks. With playback wanted, moving from track 0 to 1 gives the track event, 'loading',
  // 'playing'. The old index and position are saved first because the event reports them after
  // both have been overwritten.
  const makeCurrent = (index: number | undefined) => {
    const lastIndex = current;
    const lastPosition = position;
    current = index;
    position = 0;
    emit('playback-active-track-changed', {
      lastIndex,
      lastTrack: lastIndex === undefined ? undefined : queue[lastIndex],
      lastPosition,
      index,
      track: index === undefined ? undefined : queue[index],
    });
    if (index !== undefined) setState('loading');
    settle();
  };

  // Being async, this turns the missing setup into a rejected promise. Awaiting it also means that
  // a method's effects come after the call has returned, so tests must await the method before
  // looking at the state.
  const bound = async () => {
    if (!setUp) throw rejection('player_not_initialized', 'The player is not initialized.');
  };

  const progress = () => ({
    position,
    duration: current === undefined ? 0 : (queue[current].duration ?? 0),
    buffered: position,
  });

  const module = {
    ...Object.fromEntries(CAPABILITIES.map((name, ordinal) => [`CAPABILITY_${name}`, ordinal])),
    REPEAT_OFF: 0,
    REPEAT_TRACK: 1,
    REPEAT_QUEUE: 2,
    RATING_HEART: 1,
    RATING_THUMBS_UP_DOWN: 2,
    RATING_3_STARS: 3,
    RATING_4_STARS: 4,
    RATING_5_STARS: 5,
    RATING_PERCENTAGE: 6,
    PITCH_ALGORITHM_LINEAR: 0,
    PITCH_ALGORITHM_MUSIC: 1,
    PITCH_ALGORITHM_VOICE: 2,

    // React Native's event emitter may call this pair on a native module; nothing is counted here,
    // since events go through the device emitter.
    addListener: () => undefined,
    removeListeners: () => undefined,

    async setupPlayer(given: Record<string, unknown> = {}) {
      if (setUp) {
        throw rejection('player_already_initialized', 'The player has already been initialized.');
      }
      setUp = true;
      module.playerOptions = given;
    },
    playerOptions: {} as Record<string, unknown>,
    async updateOptions(given: Record<string, unknown>) {
      await bound();
      options = given;
    },
    async add(tracks: NativeTrack[], insertBeforeIndex: number) {
      await bound();
      // A negative index appends: with three tracks queued, -1 gives 3, which is also the value
      // returned.
      const at = insertBeforeIndex < 0 ? queue.length : insertBeforeIndex;
      const wasEmpty = queue.length === 0;
      queue = [...queue.slice(0, at), ...tracks, ...queue.slice(at)];
      // Only the first tracks put into an empty queue change the current one; they start playing
      // at once if play() was called before.
      if (wasEmpty) makeCurrent(0);
      return at;
    },
    async skip(index: number, initialPosition: number) {
      await bound();
      // The in operator on an array is false for negative indexes as well as for those past the
      // end.
      if (!(index in queue)) throw rejection('index_out_of_bounds', 'The index is out of bounds.');
      makeCurrent(index);
      // This must follow makeCurrent, which sets the position to 0. A negative value leaves the
      // track at its start.
      if (initialPosition >= 0) position = initialPosition;
    },
    async skipToNext() {
      await bound();
      // On the last track this resolves without moving or sending an event.
      if (current !== undefined && current + 1 < queue.length) makeCurrent(current + 1);
    },
    async skipToPrevious() {
      await bound();
      if (current !== undefined && current > 0) makeCurrent(current - 1);
    },
    async reset() {
      await bound();
      playWhenReady = false;
      // 'stopped' is announced while the old queue still stands; makeCurrent(undefined) then
      // reports the track change and ends in 'none'. As the queue is emptied in between, that
      // event has a lastIndex but no lastTrack.
      setState('stopped');
      queue = [];
      makeCurrent(undefined);
    },
    async play() {
      await bound();
      playWhenReady = true;
      emit('playback-play-when-ready-changed', { playWhenReady });
      if (current !== undefined) setState('playing');
    },
    async pause() {
      await bound();
      playWhenReady = false;
      emit('playback-play-when-ready-changed', { playWhenReady });
      if (current !== undefined) setState('paused');
    },
    async stop() {
      await bound();
      playWhenReady = false;
      // The queue and the current track stay, so play() begins the same track again from 0.
      position = 0;
      if (current !== undefined) setState('stopped');
    },
    async seekTo(seconds: number) {
      await bound();
      position = seconds;
    },
    async setRate(next: number) {
      await bound();
      rate = next;
    },
    async setVolume(level: number) {
      await bound();
      volume = level;
    },
    async getVolume() {
      await bound();
      return volume;
    },
    async getRate() {
      await bound();
      return rate;
    },
    async getProgress() {
      await bound();
      return progress();
    },
    async getPosition() {
      await bound();
      return position;
    },
    async getPlaybackState() {
      await bound();
      return { state };
    },
    async getPlayWhenReady() {
      await bound();
      return playWhenReady;
    },
    async getQueue() {
      await bound();
      // Copies keep a caller from changing the player's own tracks through the result.
      return queue.map((track) => ({ ...track }));
    },
    async getTrack(index: number) {
      await bound();
      return queue[index] ? { ...queue[index] } : null;
    },
    async getActiveTrackIndex() {
      await bound();
      // Index 0 is a valid answer, so only undefined becomes null.
      return current ?? null;
    },
    async getActiveTrack() {
      await bound();
      return current === undefined ? null : { ...queue[current] };
    },
  };

  const controls = {
    /** Sends an event as the native side would (remote buttons, interruptions). */
    emit,
    /** Plays on for some seconds; a progress event follows while playing, as on Android. */
    advance(seconds: number) {
      // The position moves in any state and isn't capped at the duration; only the event depends
      // on playing.
      position += seconds;
      if (state === 'playing') emit('playback-progress-updated', { ...progress(), track: current });
    },
    /** The current track plays to its end; the next one becomes current and plays when wanted. */
    finishTrack() {
      if (current === undefined) return;
      // Set before moving on, so that the track event reports the full duration as lastPosition: a
      // 180-second track gives 180.
      position = queue[current].duration ?? 0;
      if (current + 1 < queue.length) makeCurrent(current + 1);
      else setState('ended');
    },
    /** The network stalls (or recovers) while playback is wanted or not. */
    setNativeState: setState,
    /** Back to a player that was never set up, as at a fresh start of the app. */
    restart() {
      // Plain assignments instead of setState and makeCurrent, so listeners hear nothing of the
      // restart.
      setUp = false;
      options = {};
      queue = [];
      current = undefined;
      state = 'none';
      playWhenReady = false;
      position = 0;
      rate = 1;
      volume = 1;
    },
    // Getters, because the variables are reassigned: plain properties would keep the values from
    // when the mock was created.
    get options() {
      return options;
    },
    get queue() {
      return queue;
    },
    get current() {
      return current;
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

  // The controls sit under one key, which keeps their getters live; spreading them into the module
  // would read each once and fix its value.
  return Object.assign(module, { controls });
}

export type TrackPlayerNativeMock = ReturnType<typeof createTrackPlayerNativeMock>;
