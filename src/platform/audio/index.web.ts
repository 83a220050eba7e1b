/*
 * Plays a queue by turning commands into changes of one audio element and that element's events
 * back into states. Commands record the intent in `wantsPlay`; the callbacks in `follow` then
 * confirm or correct the state, and `setState` passes real changes to the notification first and
 * the listeners second. `makeCurrent` is the single way to load or unload a track, whether a
 * command or a track's end asks for it. Most operations reject until `setupPlayer` has made the
 * element. `destroy` drops the element and queue but keeps options, rate, volume and listeners for
 * the next setup.
 */
import EventEmitter from 'eventemitter3';

import { followElement, startElement, unload } from './audioElement.web';
import { createMediaSessionBridge } from './mediaSession.web';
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
 * The `readyState` from which an element knows its length and a seek can be written straight to
 * `currentTime`.
 */
const HAVE_METADATA = 1;
/**
 * Seconds a track may end before the length its entry gives and still count as played through; one
 * that stops earlier (its file cut short) was not, and fails instead of leading on to the next.
 */
const ENDS_SHORT_BY = 2;

/**
 * The queue and its tracks, played by one audio element (whose events `followElement` reads); the
 * Media Session API carries the notification and its buttons (`createMediaSessionBridge`).
 * Browsers tell a page nothing about the audio focus, so "remote-duck" is never sent here, and the
 * page's sound ends with the page whatever `stopWithApp` says.
 */
export function createWebAudioService(
  makeElement: () => HTMLAudioElement = () => new Audio(),
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
) {
  const emitter = new EventEmitter();
  const progressListeners = new Set<(progress: Progress) => void>();
  let options: AudioOptions = {};
  let element: HTMLAudioElement | null = null;
  let detach: (() => void) | null = null;
  let queue: QueueEntry[] = [];
  let current = -1;
  let state: number = AudioState.None;
  // The intent to play, apart from the state: it decides whether a newly loaded track starts and
  // whether a wait for data counts as buffering.
  let wantsPlay = false;
  // A seek target held until the metadata arrives; meanwhile `progress` reports it instead of the
  // element's time.
  let pendingSeek: number | null = null;
  let rate = 1;
  let volume = 1;

  const emit = <E extends AudioEventName>(event: E, payload: AudioEvents[E]) =>
    void emitter.emit(event, payload);
  // Buttons go out through the same emitter and do nothing to the element themselves; a listener
  // has to act on the remote event.
  const notification = createMediaSessionBridge(session, emit);

  function setState(next: number) {
    if (next === state) return;
    state = next;
    notification.showState(next);
    emit('playback-state', { state });
  }

  function progress(): Progress {
    // The element's length is NaN before the metadata and infinite for an open-ended stream; both
    // become 0, meaning unknown.
    const duration = element && Number.isFinite(element.duration) ? element.duration : 0;
    return { position: pendingSeek ?? element?.currentTime ?? 0, duration };
  }

  /** `steady`: a report of playback going on, not of a jump, a pause or another track. */
  function reportProgress(steady = false) {
    const now = progress();
    progressListeners.forEach((listener) => listener(now));
    notification.showPosition(now, rate, steady);
  }

  /** Offers the notification's buttons while there is a player. */
  const offerActions = () => notification.offer(element ? (options.capabilities ?? []) : []);

  /** A start that the browser refused leaves the player paused. */
  const refused = () => {
    wantsPlay = false;
    setState(AudioState.Paused);
  };

  function onEnded() {
    const length = queue[current]?.duration;
    // With a length of 300, stopping at 100 is an error because 100 < 298, while 299 counts as the
    // end. An entry without a length skips the check.
    if (length && player().currentTime < length - ENDS_SHORT_BY) {
      wantsPlay = false;
      setState(AudioState.Error);
      return;
    }
    if (current + 1 < queue.length) {
      // Must come before `makeCurrent`, which reads the intent to choose between starting and
      // pausing.
      if (options.pauseAtTrackEnd) wantsPlay = false;
      makeCurrent(current + 1);
      return;
    }
    wantsPlay = false;
    setState(AudioState.Ended);
  }

  function follow(audio: HTMLAudioElement) {
    return followElement(audio, {
      playing: () => setState(AudioState.Playing),
      waiting: () => wantsPlay && setState(AudioState.Buffering),
      // Also covers a pause the service did not ask for. Stopped is kept because `stop` pauses the
      // element after setting that state, and the resulting event would otherwise turn it into
      // Paused.
      paused: () => {
        wantsPlay = false;
        if (state !== AudioState.Stopped) setState(AudioState.Paused);
      },
      ended: onEnded,
      failed: () => {
        wantsPlay = false;
        setState(AudioState.Error);
      },
      metadataLoaded: () => {
        // Applied before the pending value is cleared; a later seek goes straight to the element.
        if (pendingSeek !== null) audio.currentTime = pendingSeek;
        pendingSeek = null;
      },
      progressed: reportProgress,
    });
  }

  function player(): HTMLAudioElement {
    if (!element) throw new Error('The player is not set up');
    return element;
  }

  function makeCurrent(index: number) {
    const audio = player();
    const entry = queue[index];
    // Compared before `current` is overwritten. Choosing the current track again rewinds it
    // without reloading its source.
    const same = index === current && entry !== undefined;
    current = index;
    pendingSeek = null;
    if (!entry) {
      unload(audio);
    } else if (same) {
      audio.currentTime = 0;
    } else {
      audio.src = entry.url;
      // Loading a source resets the rate to the default one, so both are set or the new track
      // would play at normal speed.
      audio.defaultPlaybackRate = rate;
      audio.playbackRate = rate;
      if (wantsPlay) {
        setState(AudioState.Buffering);
        startElement(audio, refused);
      } else {
        setState(AudioState.Paused);
      }
    }
    notification.showTrack(entry);
    emit('playback-track-changed', { trackId: entry?.id ?? null });
    // Not steady, so the new track's position is not left out as an expected continuation of the
    // old one.
    reportProgress();
  }

  const service = {
    async setupPlayer() {
      // A repeated setup keeps the existing element and its queue.
      if (element) return;
      element = makeElement();
      element.preload = 'auto';
      element.volume = volume;
      detach = follow(element);
      // Needs the element to be set, since without one no buttons are offered.
      offerActions();
    },
    async updateOptions(changes) {
      options = { ...options, ...changes };
      offerActions();
    },
    addEventListener<E extends AudioEventName>(
      event: E,
      handler: (payload: AudioEvents[E]) => void,
    ) {
      emitter.on(event, handler);
      return { remove: () => void emitter.off(event, handler) };
    },
    async reset() {
      // Called for its check alone: without a player it rejects before anything is changed.
      player();
      wantsPlay = false;
      queue = [];
      makeCurrent(-1);
      setState(AudioState.None);
    },
    async add(entries) {
      player();
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...entries];
      if (wasEmpty && entries.length > 0) makeCurrent(0);
    },
    async skip(id) {
      player();
      const index = queue.findIndex((entry) => entry.id === id);
      if (index < 0) throw new Error(`No track ${id} in the queue`);
      makeCurrent(index);
    },
    async skipToNext() {
      player();
      if (current + 1 >= queue.length) throw new Error('No next track');
      makeCurrent(current + 1);
    },
    async skipToPrevious() {
      player();
      if (current <= 0) throw new Error('No previous track');
      makeCurrent(current - 1);
    },
    async play() {
      const audio = player();
      if (!queue[current]) return;
      // After Ended the element rests at its end, so playing again starts from the beginning.
      if (state === AudioState.Ended) audio.currentTime = 0;
      wantsPlay = true;
      audio.playbackRate = rate;
      // A repeated `play` while playing does not flash Buffering.
      if (state !== AudioState.Playing) setState(AudioState.Buffering);
      startElement(audio, refused);
    },
    async pause() {
      const audio = player();
      wantsPlay = false;
      audio.pause();
      if (queue[current]) setState(AudioState.Paused);
    },
    async stop() {
      const audio = player();
      wantsPlay = false;
      if (!queue[current]) return;
      // Set before the element is paused, so the pause callback finds Stopped and leaves it.
      setState(AudioState.Stopped);
      audio.pause();
      pendingSeek = null;
      audio.currentTime = 0;
    },
    async destroy() {
      if (!element) return;
      wantsPlay = false;
      if (queue[current]) setState(AudioState.Stopped);
      // Detached before unloading, so events caused by the unload cannot change the state.
      detach?.();
      unload(element);
      element = null;
      detach = null;
      queue = [];
      current = -1;
      pendingSeek = null;
      // Runs once the element is null, which makes the offer empty and withdraws the buttons.
      offerActions();
      notification.showTrack(undefined);
      setState(AudioState.None);
      emit('playback-track-changed', { trackId: null });
    },
    async seekTo(seconds) {
      const audio = player();
      const target = Math.max(0, seconds);
      // Before the metadata, a seek to 42 is only stored, yet `getPosition` already gives 42.
      if (audio.readyState >= HAVE_METADATA) {
        pendingSeek = null;
        audio.currentTime = target;
      } else {
        pendingSeek = target;
      }
      reportProgress();
      emit('playback-seeked', { position: target });
    },
    async setRate(next) {
      // Remembered even without a player; `makeCurrent` and `play` apply it later.
      rate = next;
      if (!element) return;
      element.defaultPlaybackRate = next;
      element.playbackRate = next;
    },
    async setVolume(level) {
      volume = Math.min(1, Math.max(0, level));
      if (element) element.volume = volume;
    },
    async getPosition() {
      player();
      return progress().position;
    },
    async getState() {
      return state;
    },
    async getTrack(id) {
      return queue.find((entry) => entry.id === id) ?? null;
    },
    async getCurrentTrack() {
      return queue[current]?.id ?? null;
    },
    watchProgress(listener) {
      progressListeners.add(listener);
      listener(progress());
      return { remove: () => void progressListeners.delete(listener) };
    },
  } satisfies AudioService;

  return service;
}

/**
 * Created on import, but no audio element is made until `setupPlayer`.
 */
export const audioService = createWebAudioService();
