// What the page and its worker both name: the caches the page keeps books in, which the worker
// answers from, and the messages a page sends its worker.

/** The files of downloaded books (audio and posters), kept by the page under their own addresses. */
export const DOWNLOADS_CACHE = 'veltrano-downloads';

/**
 * The tracks of a streamed book the page fetched ahead, for playback to go on through a gap in the
 * network.
 */
export const LOOK_AHEAD_CACHE = 'veltrano-look-ahead';

/** What a page of the app tells its worker. */
export type PageMessage =
  /** A page of this build asks the waiting worker of its build to take over now. */
  | { type: 'take-over'; build: string }
  /** The page has kept or removed downloaded files: the worker reads which are whole again. */
  | { type: 'kept-files-changed' };
