/** What an audio element tells of its playback, in the service's words. */
export interface ElementReports {
  /** Sound is coming out. */
  playing(): void;
  /** Playback waits for data. */
  waiting(): void;
  /** Playback paused, neither at the end of the track nor before a newer start. */
  paused(): void;
  /** The track played to the end of its file. */
  ended(): void;
  /** The track's file could not be loaded or played. */
  failed(): void;
  /** The track's length is known: a seek may be made. */
  metadataLoaded(): void;
  /** The position, the length or the rate moved; `steady` while playback goes on. */
  progressed(steady: boolean): void;
}

/** Events after which the position, the length or the rate may have moved. */
const progressEvents = ['seeked', 'durationchange', 'loadedmetadata', 'emptied', 'pause', 'ended'];
/** Events after which playback goes on from a new point of the media clock, or at a new rate. */
const clockEvents = ['playing', 'seeked', 'ratechange'];
/** Milliseconds past a new whole second of the track that the clock is read: late rather than early. */
const PAST_SECOND_MS = 30;
/** Milliseconds before a clock that stood still at its last reading (data late) is read again. */
const STILL_MS = 1000;

/**
 * Follows the element's events until the returned function is called. While it plays, the progress
 * is reported once at each new whole second of the track (the times shown count whole seconds),
 * read from the element's own clock, rather than at each of its `timeupdate` events, which come
 * four times a second.
 */
export function followElement(audio: HTMLAudioElement, reports: ElementReports): () => void {
  let tick: ReturnType<typeof setTimeout> | undefined;
  let lastRead = -1;

  /** Reads the clock again just after its next whole second, while the element plays. */
  function readSoon() {
    clearTimeout(tick);
    tick = undefined;
    if (audio.paused || audio.ended) return;
    const at = audio.currentTime;
    const rate = audio.playbackRate;
    const still = at === lastRead || !(rate > 0);
    lastRead = at;
    const wait = still
      ? STILL_MS
      : Math.round(((Math.floor(at) + 1 - at) / rate) * 1000) + PAST_SECOND_MS;
    tick = setTimeout(() => {
      tick = undefined;
      if (audio.paused || audio.ended) return;
      reports.progressed(true);
      readSoon();
    }, wait);
  }

  const handlers: Record<string, () => void> = {
    playing: () => reports.playing(),
    waiting: () => reports.waiting(),
    pause: () => {
      // Ignores the end of a track, and a pause whose report comes after a newer start.
      if (audio.ended || !audio.paused) return;
      reports.paused();
    },
    ended: () => reports.ended(),
    error: () => {
      // An element emptied on purpose (see `unload`) reports an error too.
      if (audio.getAttribute('src')) reports.failed();
    },
    loadedmetadata: () => reports.metadataLoaded(),
    ratechange: () => reports.progressed(false),
  };
  for (const name of progressEvents) {
    const own = handlers[name];
    handlers[name] = () => {
      own?.();
      reports.progressed(false);
    };
  }
  for (const name of clockEvents) {
    const own = handlers[name];
    handlers[name] = () => {
      own?.();
      lastRead = -1;
      readSoon();
    };
  }
  for (const [name, handler] of Object.entries(handlers)) audio.addEventListener(name, handler);
  return () => {
    clearTimeout(tick);
    for (const [name, handler] of Object.entries(handlers)) {
      audio.removeEventListener(name, handler);
    }
  };
}

/**
 * Starts the element. `refused` hears of a start the browser refused (no user gesture yet), not of
 * one aborted because a newer load replaced it.
 */
export function startElement(audio: HTMLAudioElement, refused: () => void) {
  audio.play()?.catch((error: unknown) => {
    if (error instanceof Error && error.name === 'AbortError') return;
    refused();
  });
}

/** Stops the element and lets its file go. */
export function unload(audio: HTMLAudioElement) {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}
