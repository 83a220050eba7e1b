import EventEmitter from 'eventemitter3';
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
  type PlaybackActiveTrackChangedEvent,
  State,
  type Track,
  type UpdateOptions,
} from 'react-native-track-player';

import { downloads } from '@/platform/downloads';
import { LOOK_AHEAD_BYTES, LOOK_AHEAD_SECONDS } from '@/platform/downloads/types';

import {
  type AudioEventName,
  type AudioEvents,
  type AudioOptions,
  type AudioService,
  AudioState,
  type Capability,
  type Progress,
  type QueueEntry,
} from './types';

/** The jumps of the notification's buttons, in seconds (shown on the iOS buttons). */
const JUMP_SECONDS = 10;
/**
 * A track left this close to its end (seconds) for the next one was played to its end: the player
 * reports its last position a little short of the duration.
 */
const END_WITHIN = 1.5;
/** How often the player reports its progress while playing; the background timer ticks on it. */
const PROGRESS_SECONDS = 1;

const capabilities: Record<Capability, NativeCapability> = {
  play: NativeCapability.Play,
  pause: NativeCapability.Pause,
  seek: NativeCapability.SeekTo,
  next: NativeCapability.SkipToNext,
  previous: NativeCapability.SkipToPrevious,
  'jump-forward': NativeCapability.JumpForward,
  'jump-backward': NativeCapability.JumpBackward,
  stop: NativeCapability.Stop,
};

/** Remote events that carry nothing the app reads. */
const signals = {
  'remote-play': Event.RemotePlay,
  'remote-pause': Event.RemotePause,
  'remote-stop': Event.RemoteStop,
  'remote-next': Event.RemoteNext,
  'remote-previous': Event.RemotePrevious,
  'remote-jump-forward': Event.RemoteJumpForward,
  'remote-jump-backward': Event.RemoteJumpBackward,
} as const;

/**
 * The player's state in the app's numbering. Loading and buffering count as audible only while
 * playback is wanted; a track that is loaded but not started is paused.
 */
export function toAudioState(state: State, playWhenReady: boolean): AudioState {
  switch (state) {
    case State.Playing:
      return AudioState.Playing;
    case State.Loading:
    case State.Buffering:
    case State.Ready:
      return playWhenReady ? AudioState.Buffering : AudioState.Paused;
    case State.Paused:
      return AudioState.Paused;
    case State.Stopped:
      return AudioState.Stopped;
    case State.Ended:
      return AudioState.Ended;
    case State.Error:
      return AudioState.Error;
    default:
      return AudioState.None;
  }
}

const idOf = (track: Track | undefined | null): string | null =>
  track?.id === undefined || track.id === null ? null : String(track.id);

/**
 * The player gets the kept copy of a downloaded track; the entry read back keeps the track's own
 * address.
 */
function toTrack(entry: QueueEntry): Track {
  return {
    id: entry.id,
    url: downloads.playableUrl(entry.url),
    address: entry.url,
    title: entry.title,
    artist: entry.artist,
    album: entry.album,
    artwork: entry.artwork?.[0],
    duration: entry.duration,
  };
}

function toEntry(track: Track): QueueEntry {
  return {
    id: idOf(track) ?? '',
    url:
      typeof track.address === 'string'
        ? track.address
        : typeof track.url === 'string'
          ? track.url
          : '',
    title: track.title ?? '',
    artist: track.artist,
    album: track.album,
    artwork: typeof track.artwork === 'string' ? [track.artwork] : [],
    duration: track.duration,
  };
}

/** The track player wants every option at once: what is left out is switched off. */
function toNativeOptions(options: AudioOptions): UpdateOptions {
  const list = (given: Capability[] | undefined) => (given ?? []).map((name) => capabilities[name]);
  return {
    capabilities: list(options.capabilities),
    notificationCapabilities: list(options.notificationCapabilities ?? options.capabilities),
    compactCapabilities: list(options.compactCapabilities),
    forwardJumpInterval: JUMP_SECONDS,
    backwardJumpInterval: JUMP_SECONDS,
    progressUpdateEventInterval: PROGRESS_SECONDS,
    android: {
      alwaysPauseOnInterruption: options.alwaysPauseOnInterruption ?? false,
      appKilledPlaybackBehavior: options.stopWithApp
        ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
        : AppKilledPlaybackBehavior.ContinuePlayback,
    },
  };
}

/** The player moved on to the next track because the last one played to its end. */
function playedToEnd({
  lastIndex,
  lastTrack,
  lastPosition,
  index,
}: PlaybackActiveTrackChangedEvent) {
  const duration = lastTrack?.duration ?? 0;
  return (
    lastIndex !== undefined &&
    index === lastIndex + 1 &&
    duration > 0 &&
    lastPosition >= duration - END_WITHIN
  );
}

const errorCode = (error: unknown) =>
  error && typeof error === 'object' && 'code' in error ? error.code : undefined;

/**
 * react-native-track-player 4 behind the app's audio service. The queue is the player's own;
 * entries are found by id there. The player keeps running (and answers the notification) while the
 * app is in the background; interruptions of the audio focus are left to the app.
 */
export function createTrackPlayerAudioService() {
  const emitter = new EventEmitter();
  const progressListeners = new Set<(progress: Progress) => void>();
  let ready: Promise<void> | null = null;
  let options: AudioOptions = {};
  let nativeState: State = State.None;
  let playWhenReady = false;
  let reported: AudioState = AudioState.None;
  let volume = 1;

  const emit = <E extends AudioEventName>(event: E, payload: AudioEvents[E]) =>
    void emitter.emit(event, payload);

  function report(next: AudioState) {
    if (next === reported) return;
    reported = next;
    emit('playback-state', { state: next });
  }

  const reportState = () => report(toAudioState(nativeState, playWhenReady));

  /**
   * Tells of the stop before the player is asked for it, so that a listener's reading of the
   * position reaches the player ahead of the stop.
   */
  function reportStopping() {
    playWhenReady = false;
    if (reported !== AudioState.None) report(AudioState.Stopped);
  }

  const sendProgress = (progress: Progress, to: Iterable<(progress: Progress) => void>) => {
    for (const listener of to) listener(progress);
  };

  function refreshProgress(to: Iterable<(progress: Progress) => void> = progressListeners) {
    TrackPlayer.getProgress().then(
      ({ position, duration }) => sendProgress({ position, duration }, to),
      () => sendProgress({ position: 0, duration: 0 }, to),
    );
  }

  TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
    nativeState = state;
    reportState();
  });
  TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
    playWhenReady = event.playWhenReady;
    reportState();
  });
  TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
    // The player has no pause at a track's end of its own: it is asked for as the next one starts.
    if (options.pauseAtTrackEnd && playedToEnd(event)) {
      playWhenReady = false;
      TrackPlayer.pause().catch(() => undefined);
    }
    emit('playback-track-changed', { trackId: idOf(event.track) });
    refreshProgress();
  });
  TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration }) =>
    sendProgress({ position, duration }, progressListeners),
  );
  TrackPlayer.addEventListener(Event.RemoteDuck, ({ permanent, paused }) =>
    emit('remote-duck', { permanent: permanent === true, paused: paused === true }),
  );
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) =>
    emit('remote-seek', { position }),
  );
  for (const [ours, theirs] of Object.entries(signals)) {
    TrackPlayer.addEventListener(theirs, () => void emitter.emit(ours, undefined));
  }

  async function indexOf(id: string) {
    const index = (await TrackPlayer.getQueue()).findIndex((track) => idOf(track) === id);
    if (index < 0) throw new Error(`No track ${id} in the queue`);
    return index;
  }

  return {
    setupPlayer() {
      ready ??= TrackPlayer.setupPlayer({
        autoHandleInterruptions: false,
        // The look-ahead of a streamed book: the player keeps up to half an hour of it loaded
        // ahead (Android holds all of it, iOS takes it as the duration it prefers), and Android
        // keeps what it fetched in a disk cache of the look-ahead's size.
        minBuffer: LOOK_AHEAD_SECONDS,
        maxBuffer: LOOK_AHEAD_SECONDS,
        maxCacheSize: LOOK_AHEAD_BYTES / 1024,
      })
        .catch((error: unknown) => {
          // The native player outlives a reload of the app's code.
          if (errorCode(error) === 'player_already_initialized') return;
          ready = null;
          throw error;
        })
        // A volume refused leaves the player set up.
        .then(() => TrackPlayer.setVolume(volume).catch(() => undefined));
      return ready;
    },
    async updateOptions(changes) {
      options = { ...options, ...changes };
      await TrackPlayer.updateOptions(toNativeOptions(options));
    },
    addEventListener<E extends AudioEventName>(
      event: E,
      handler: (payload: AudioEvents[E]) => void,
    ) {
      emitter.on(event, handler);
      return { remove: () => void emitter.off(event, handler) };
    },
    async reset() {
      playWhenReady = false;
      await TrackPlayer.reset();
    },
    async add(entries) {
      await TrackPlayer.add(entries.map(toTrack));
    },
    async skip(id) {
      await TrackPlayer.skip(await indexOf(id));
    },
    skipToNext: () => TrackPlayer.skipToNext(),
    skipToPrevious: () => TrackPlayer.skipToPrevious(),
    async play() {
      playWhenReady = true;
      await TrackPlayer.play();
    },
    async pause() {
      playWhenReady = false;
      await TrackPlayer.pause();
    },
    async stop() {
      reportStopping();
      await TrackPlayer.stop();
    },
    /** This version of the player cannot be torn down: it is stopped and emptied instead. */
    async destroy() {
      if (!ready) return;
      reportStopping();
      await TrackPlayer.reset();
    },
    async seekTo(seconds) {
      const position = Math.max(0, seconds);
      await TrackPlayer.seekTo(position);
      refreshProgress();
      emit('playback-seeked', { position });
    },
    setRate: (rate) => TrackPlayer.setRate(rate),
    async setVolume(level) {
      volume = Math.min(1, Math.max(0, level));
      if (!ready) return;
      await ready;
      await TrackPlayer.setVolume(volume);
    },
    getPosition: async () => (await TrackPlayer.getProgress()).position,
    async getState() {
      const [{ state }, wanted] = await Promise.all([
        TrackPlayer.getPlaybackState(),
        TrackPlayer.getPlayWhenReady(),
      ]);
      return toAudioState(state, wanted);
    },
    async getTrack(id) {
      const track = (await TrackPlayer.getQueue()).find((entry) => idOf(entry) === id);
      return track ? toEntry(track) : null;
    },
    getCurrentTrack: async () => idOf(await TrackPlayer.getActiveTrack()),
    watchProgress(listener) {
      progressListeners.add(listener);
      refreshProgress([listener]);
      return { remove: () => void progressListeners.delete(listener) };
    },
  } satisfies AudioService;
}
