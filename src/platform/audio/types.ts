/**
 * The audio playback service: one queue of tracks, the media notification and the remote controls
 * that reach the app from outside its screens.
 */

/** The state numbers that the service reports. Audible playback is `Playing` or `Buffering`. */
export const AudioState = {
  None: 0,
  Stopped: 1,
  Paused: 2,
  Playing: 3,
  /** Playback was asked for and waits for data. */
  Buffering: 4,
  Ended: 5,
  Error: 6,
} as const;
export type AudioState = (typeof AudioState)[keyof typeof AudioState];

/** The state is one of audible playback: playing, or waiting for data to play on. */
export const isAudible = (state: number) =>
  state === AudioState.Playing || state === AudioState.Buffering;

/** One entry of the queue; the notification shows its title, artist, album and artwork. */
export interface QueueEntry {
  id: string;
  url: string;
  title: string;
  artist?: string;
  /** The book the track belongs to. */
  album?: string;
  /** The same picture at several sizes, the one to show where only one fits first. */
  artwork?: readonly string[];
  /** Seconds. A track that ends well before them did not play through: the service reports `Error`. */
  duration?: number;
}

/** What remote controls may ask of the service. */
export const CAPABILITIES = [
  'play',
  'pause',
  'seek',
  'next',
  'previous',
  'jump-forward',
  'jump-backward',
  'stop',
] as const;
export type Capability = (typeof CAPABILITIES)[number];

/** Options are merged into those in force; they outlive `destroy`. */
export interface AudioOptions {
  /** Playback ends when the app is closed. */
  stopWithApp?: boolean;
  /** Every loss of the audio focus, also one that asks only for a lower volume, pauses. */
  alwaysPauseOnInterruption?: boolean;
  /**
   * A track that plays to its end makes the next one current without starting it: playback
   * pauses at the start of the next track. The last track ends as it always does.
   */
  pauseAtTrackEnd?: boolean;
  capabilities?: Capability[];
  notificationCapabilities?: Capability[];
  compactCapabilities?: Capability[];
}

export interface AudioEvents {
  /** The current track changed; null when the queue has none. */
  'playback-track-changed': { trackId: string | null };
  /** The state changed. Leaving playback through `stop` or `destroy` reports `Stopped` first. */
  'playback-state': { state: number };
  /** The current track was moved to `position` seconds, whoever asked (the app, a remote control). */
  'playback-seeked': { position: number };
  /** The audio focus was lost (`paused` true) or came back (`paused` false). */
  'remote-duck': { permanent: boolean; paused: boolean };
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-stop': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-jump-forward': undefined;
  'remote-jump-backward': undefined;
  /** A remote control chose a position in the current track. */
  'remote-seek': { position: number };
}

export type AudioEventName = keyof AudioEvents;

export interface Subscription {
  remove(): void;
}

/** Seconds played of the current track and its length as the service measures it (0: unknown). */
export interface Progress {
  position: number;
  duration: number;
}

export interface AudioService {
  /** Makes the player; again after `destroy`. Completes before anything else is asked. */
  setupPlayer(): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  addEventListener<E extends AudioEventName>(
    event: E,
    handler: (payload: AudioEvents[E]) => void,
  ): Subscription;
  /** Empties the queue. */
  reset(): Promise<void>;
  /** Appends in order; when the queue was empty the first entry becomes current. */
  add(entries: QueueEntry[]): Promise<void>;
  /** Makes the entry with this id current; rejects when the queue has none. */
  skip(id: string): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Reports `Stopped` while the position is still there to be read, then goes back to 0. */
  stop(): Promise<void>;
  /**
   * Ends the player: the queue and the notification go with it. A player that holds a track reports
   * `Stopped` first, while the track and its position are still there to be read.
   */
  destroy(): Promise<void>;
  /** Reports "playback-seeked" once the position has moved. */
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** The loudness of playback, from 0 (silent) to 1 (full); kept across tracks and `destroy`. */
  setVolume(level: number): Promise<void>;
  getPosition(): Promise<number>;
  getState(): Promise<number>;
  getTrack(id: string): Promise<QueueEntry | null>;
  /** The id of the current track, null when there is none (e.g. after `destroy`). */
  getCurrentTrack(): Promise<string | null>;
  /** Calls `listener` with the progress now and whenever it moves, until removed. */
  watchProgress(listener: (progress: Progress) => void): Subscription;
}
