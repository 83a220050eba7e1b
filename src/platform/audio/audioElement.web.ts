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

const progressEvents = ['timeupdate', 'seeked', 'durationchange', 'loadedmetadata', 'emptied'];

/** Follows the element's events until the returned function is called. */
export function followElement(audio: HTMLAudioElement, reports: ElementReports): () => void {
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
      reports.progressed(name === 'timeupdate' && !audio.paused);
    };
  }
  for (const [name, handler] of Object.entries(handlers)) audio.addEventListener(name, handler);
  return () => {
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
