/** Why a file could not be kept. */
export type DownloadFailureReason =
  /** The network stayed away through every try. */
  | 'network'
  /** The service kept answering with an error. */
  | 'server'
  /** The file kept arriving at another length than the service announced. */
  | 'damaged'
  /** The store is full. */
  | 'space'
  /** The listener cancelled. */
  | 'cancelled';

export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export interface KeepOptions {
  /** The size the service announced beforehand: a file that arrives at another is damaged. */
  size?: number | null;
  /** Aborting stops the file where it is; nothing of it is kept. */
  signal: AbortSignal;
  /** Bytes received so far, and the file's size once the service has said it. */
  onProgress(received: number, total: number | null): void;
}

/** Seconds of audio held ahead while a book streams, at most. */
export const LOOK_AHEAD_SECONDS = 30 * 60;
/** Bytes held ahead while a book streams, at most. */
export const LOOK_AHEAD_BYTES = 100 * 1024 * 1024;

/** A track to hold ahead: its address and its length in seconds. */
export interface TrackAhead {
  url: string;
  duration: number;
}

/** Audio files and pictures kept on the device, to be played and shown without a network. */
export interface Downloads {
  /** False where the platform keeps no files: nothing offers to download. */
  available: boolean;
  /**
   * Fetches the file at `url` and keeps it, resolving with its size. A broken connection goes on
   * from what is kept (in the browser, the last whole range of 8 MB; on phones, of 4 MB), asking
   * for the same version of the file; a file that arrives at another length than announced is
   * fetched again. Rejects with a `DownloadFailure`.
   */
  keep(url: string, options: KeepOptions): Promise<number>;
  /** The size the service gives for the file at `url` (without fetching it), or null. */
  sizeOf(url: string): Promise<number | null>;
  /** The size of the kept file at `url`, or null when it is not kept whole. */
  keptSize(url: string): Promise<number | null>;
  /** Forgets these kept files; unknown ones are passed over. */
  remove(urls: readonly string[]): Promise<void>;
  /** Bytes the store can still take, or null when the platform does not tell. */
  freeSpace(): Promise<number | null>;
  /** Asks that kept files stay when the device runs short of space; true when granted. */
  persist(): Promise<boolean>;
  /**
   * Fetches these streamed tracks ahead, in order, for playback to go on through a gap in the
   * network; replaces what was asked before (an empty list stops). Kept files are passed over; what
   * is held stays within `LOOK_AHEAD_SECONDS` and `LOOK_AHEAD_BYTES`, the oldest dropped first.
   */
  lookAhead(tracks: readonly TrackAhead[]): void;
  /** The address a player is to be given for the file at `url`: the kept copy's, when there is one. */
  playableUrl(url: string): string;
}
