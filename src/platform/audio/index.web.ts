import EventEmitter from 'eventemitter3';

import {
  type AudioEventName,
  type AudioEvents,
  type AudioOptions,
  type AudioService,
  AudioState,
  CAPABILITIES,
  type Capability,
  isAudible,
  type Progress,
  type QueueEntry,
} from './types';

const sessionActions: Record<Capability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  seek: 'seekto',
  next: 'nexttrack',
  previous: 'previoustrack',
  'jump-forward': 'seekforward',
  'jump-backward': 'seekbackward',
  stop: 'stop',
};

const remoteEvents: Record<Capability, AudioEventName> = {
  play: 'remote-play',
  pause: 'remote-pause',
  seek: 'remote-seek',
  next: 'remote-next',
  previous: 'remote-previous',
  'jump-forward': 'remote-jump-forward',
  'jump-backward': 'remote-jump-backward',
  stop: 'remote-stop',
};

const HAVE_METADATA = 1;
/**
 * Seconds a track may end before the length its entry gives and still count as played through; one
 * that stops earlier (its file cut short) was not, and fails instead of leading on to the next.
 */
const ENDS_SHORT_BY = 2;
/** Seconds the notification's own reckoning of the position may be off before it is told again. */
const POSITION_DRIFT = 1;

const progressEvents = ['timeupdate', 'seeked', 'durationchange', 'loadedmetadata', 'emptied'];

/**
 * One audio element plays the queue; the Media Session API carries the notification and its
 * buttons. Browsers tell a page nothing about the audio focus, so "remote-duck" is never sent here,
 * and the page's sound ends with the page whatever `stopWithApp` says.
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
  let wantsPlay = false;
  let pendingSeek: number | null = null;
  let rate = 1;
  let volume = 1;

  const emit = <E extends AudioEventName>(event: E, payload: AudioEvents[E]) =>
    void emitter.emit(event, payload);

  function setState(next: number) {
    if (next === state) return;
    state = next;
    if (session) {
      const shown = isAudible(next) ? 'playing' : 'paused';
      session.playbackState = next === AudioState.None ? 'none' : shown;
    }
    emit('playback-state', { state });
  }

  function progress(): Progress {
    const duration = element && Number.isFinite(element.duration) ? element.duration : 0;
    return { position: pendingSeek ?? element?.currentTime ?? 0, duration };
  }

  /** The position last given to the notification, which moves it on by itself while playing. */
  let told: { position: number; duration: number; rate: number; at: number } | null = null;

  /**
   * Tells the notification where playback stands. A report of playback going on steadily is left
   * out while the notification's own reckoning is still within `POSITION_DRIFT` of it.
   */
  function tellSession(now: Progress, steady: boolean) {
    if (!session || now.duration <= 0) return;
    const at = performance.now();
    if (steady && told && told.duration === now.duration && told.rate === rate) {
      const reckoned = told.position + ((at - told.at) / 1000) * told.rate;
      if (Math.abs(reckoned - now.position) < POSITION_DRIFT) return;
    }
    const position = Math.min(now.position, now.duration);
    try {
      session.setPositionState({ duration: now.duration, position, playbackRate: rate });
      told = { position, duration: now.duration, rate, at };
    } catch {
      // A browser that rejects the numbers keeps its previous position.
    }
  }

  /** `steady`: a report of playback going on, not of a jump, a pause or another track. */
  function reportProgress(steady = false) {
    const now = progress();
    progressListeners.forEach((listener) => listener(now));
    tellSession(now, steady);
  }

  function showMetadata(entry: QueueEntry | undefined) {
    if (!session) return;
    session.metadata = entry
      ? new MediaMetadata({
          title: entry.title,
          artist: entry.artist ?? '',
          album: entry.album ?? '',
          artwork: (entry.artwork ?? []).map((src) => ({ src })),
        })
      : null;
  }

  function installActions() {
    if (!session) return;
    const offered = new Set(element ? (options.capabilities ?? []) : []);
    for (const capability of CAPABILITIES) {
      const handler: MediaSessionActionHandler | null = !offered.has(capability)
        ? null
        : capability === 'seek'
          ? (details) => emit('remote-seek', { position: details.seekTime ?? 0 })
          : () => void emitter.emit(remoteEvents[capability], undefined);
      try {
        session.setActionHandler(sessionActions[capability], handler);
      } catch {
        // An action that this browser does not know.
      }
    }
  }

  function startElement(audio: HTMLAudioElement) {
    audio.play()?.catch((error: unknown) => {
      // A refused start (no user gesture yet) leaves the player paused; an aborted one was
      // replaced by a newer load.
      if (error instanceof Error && error.name === 'AbortError') return;
      wantsPlay = false;
      setState(AudioState.Paused);
    });
  }

  function onEnded() {
    const length = queue[current]?.duration;
    if (length && player().currentTime < length - ENDS_SHORT_BY) {
      wantsPlay = false;
      setState(AudioState.Error);
      return;
    }
    if (current + 1 < queue.length) {
      if (options.pauseAtTrackEnd) wantsPlay = false;
      makeCurrent(current + 1);
      return;
    }
    wantsPlay = false;
    setState(AudioState.Ended);
  }

  function attach(audio: HTMLAudioElement) {
    const handlers: Record<string, () => void> = {
      playing: () => setState(AudioState.Playing),
      waiting: () => wantsPlay && setState(AudioState.Buffering),
      pause: () => {
        // Ignores the end of a track, and a pause whose report comes after a newer start.
        if (audio.ended || !audio.paused) return;
        wantsPlay = false;
        if (state !== AudioState.Stopped) setState(AudioState.Paused);
      },
      ended: onEnded,
      error: () => {
        if (!audio.getAttribute('src')) return;
        wantsPlay = false;
        setState(AudioState.Error);
      },
      loadedmetadata: () => {
        if (pendingSeek !== null) audio.currentTime = pendingSeek;
        pendingSeek = null;
      },
      ratechange: () => reportProgress(),
    };
    for (const name of progressEvents) {
      const own = handlers[name];
      handlers[name] = () => {
        own?.();
        reportProgress(name === 'timeupdate' && !audio.paused);
      };
    }
    for (const [name, handler] of Object.entries(handlers)) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) {
        audio.removeEventListener(name, handler);
      }
    };
  }

  function player(): HTMLAudioElement {
    if (!element) throw new Error('The player is not set up');
    return element;
  }

  function unload(audio: HTMLAudioElement) {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  function makeCurrent(index: number) {
    const audio = player();
    const entry = queue[index];
    const same = index === current && entry !== undefined;
    current = index;
    pendingSeek = null;
    if (!entry) {
      unload(audio);
    } else if (same) {
      audio.currentTime = 0;
    } else {
      audio.src = entry.url;
      audio.defaultPlaybackRate = rate;
      audio.playbackRate = rate;
      if (wantsPlay) {
        setState(AudioState.Buffering);
        startElement(audio);
      } else {
        setState(AudioState.Paused);
      }
    }
    showMetadata(entry);
    emit('playback-track-changed', { trackId: entry?.id ?? null });
    reportProgress();
  }

  const service = {
    async setupPlayer() {
      if (element) return;
      element = makeElement();
      element.preload = 'auto';
      element.volume = volume;
      detach = attach(element);
      installActions();
    },
    async updateOptions(changes) {
      options = { ...options, ...changes };
      installActions();
    },
    addEventListener<E extends AudioEventName>(
      event: E,
      handler: (payload: AudioEvents[E]) => void,
    ) {
      emitter.on(event, handler);
      return { remove: () => void emitter.off(event, handler) };
    },
    async reset() {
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
      if (state === AudioState.Ended) audio.currentTime = 0;
      wantsPlay = true;
      audio.playbackRate = rate;
      if (state !== AudioState.Playing) setState(AudioState.Buffering);
      startElement(audio);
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
      setState(AudioState.Stopped);
      audio.pause();
      pendingSeek = null;
      audio.currentTime = 0;
    },
    async destroy() {
      if (!element) return;
      wantsPlay = false;
      if (queue[current]) setState(AudioState.Stopped);
      detach?.();
      unload(element);
      element = null;
      detach = null;
      queue = [];
      current = -1;
      pendingSeek = null;
      installActions();
      showMetadata(undefined);
      setState(AudioState.None);
      emit('playback-track-changed', { trackId: null });
    },
    async seekTo(seconds) {
      const audio = player();
      const target = Math.max(0, seconds);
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

export const audioService = createWebAudioService();
