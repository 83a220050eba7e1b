import { log } from '@/platform/log';

import { DOWNLOADS_CACHE, LOOK_AHEAD_CACHE, type PageMessage } from '../../../worker/pageContract';
import { type FetchedFile, fetchResumable, type PartialFiles } from './fetchResumable.web';
import { type HeldTrack, tracksToDrop } from './lookAheadBound';
import { DownloadFailure, type Downloads, type TrackAhead } from './types';

// The service worker answers the page's requests for the kept files from their cache, ranges of the
// audio included.
const open = () => caches.open(DOWNLOADS_CACHE);

const PIECE_START = 'X-Piece-Start';
const PIECE_OF = 'X-Piece-Of';
const PIECE_TOTAL = 'X-Total-Length';

/** The key of the piece of `url` that starts at byte `start`: the file's own address for the first. */
function pieceKey(url: string, start: number): string {
  if (start === 0) return url;
  const key = new URL(url);
  key.searchParams.append('veltrano-piece', String(start));
  return key.href;
}

/**
 * The bytes of files on their way, in a cache apart (the worker never serves from it): each piece
 * streams into its own entry as it arrives, headed with the version it is of, and the pieces of a
 * file are read back joined, as a blob of the kept entries, not a copy in memory.
 */
function cachedPieces(name: string): PartialFiles {
  const openPieces = () => caches.open(name);
  /** The kept pieces of the file, in order: the first, then those that follow it without a gap. */
  async function piecesOf(cache: Cache, url: string) {
    const keys = await cache.keys(url, { ignoreSearch: true });
    const pieces = await Promise.all(
      keys.map(async (key) => ({ key, response: await cache.match(key) })),
    );
    return pieces
      .filter(
        ({ key, response }) => response && (response.headers.get(PIECE_OF) ?? key.url) === url,
      )
      .map(({ key, response }) => ({
        key,
        response: response!,
        start: Number(response!.headers.get(PIECE_START) ?? 0),
      }))
      .sort((a, b) => a.start - b.start);
  }
  async function drop(url: string) {
    const cache = await openPieces();
    await Promise.all((await piecesOf(cache, url)).map(({ key }) => cache.delete(key)));
  }
  return {
    async read(url) {
      const cache = await openPieces();
      const pieces = await piecesOf(cache, url);
      const first = pieces[0]?.response.headers;
      if (!first || pieces[0].start !== 0) return null;
      const total = first.get(PIECE_TOTAL);
      if (total !== null && !(Number.isSafeInteger(Number(total)) && Number(total) >= 0))
        return null;
      const version = {
        total: total === null ? null : Number(total),
        etag: first.get('etag'),
        lastModified: first.get('last-modified'),
        contentType: first.get('content-type') ?? 'application/octet-stream',
      };
      const blobs: Blob[] = [];
      let size = 0;
      for (const { response, start } of pieces) {
        const { headers } = response;
        if (
          start !== size ||
          headers.get('etag') !== version.etag ||
          headers.get(PIECE_TOTAL) !== total
        )
          break;
        const blob = await response.blob();
        blobs.push(blob);
        size += blob.size;
      }
      return { ...version, body: new Blob(blobs, { type: version.contentType }) };
    },
    async append(url, version, start, body) {
      if (start === 0) await drop(url);
      const cache = await openPieces();
      const headers: Record<string, string> = {
        'Content-Type': version.contentType,
        [PIECE_START]: String(start),
        [PIECE_OF]: url,
      };
      if (version.etag) headers.ETag = version.etag;
      if (version.lastModified) headers['Last-Modified'] = version.lastModified;
      if (version.total !== null) headers[PIECE_TOTAL] = String(version.total);
      try {
        await cache.put(pieceKey(url, start), new Response(body, { headers }));
      } catch (error) {
        if ((error as Error).name === 'QuotaExceededError') {
          throw new DownloadFailure('space', 'Недостаточно места на устройстве');
        }
        throw error;
      }
    },
    drop,
  };
}

/** The pieces of the files being downloaded, which go on after a reload of the page. */
const partial = cachedPieces('veltrano-partial-downloads');
/** The pieces of the tracks being fetched ahead. */
const partialAhead = cachedPieces('veltrano-partial-look-ahead');

/** The service worker reads which files are kept again, to answer for them. */
function tellWorker() {
  const message: PageMessage = { type: 'kept-files-changed' };
  navigator.serviceWorker?.controller?.postMessage(message);
}

/** The kept copy's headers: those of the service's answer that say what the file is. */
function keptHeaders(file: FetchedFile): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'Content-Length': String(file.body.size),
    'Accept-Ranges': 'bytes',
  };
  if (file.etag) headers.ETag = file.etag;
  if (file.lastModified) headers['Last-Modified'] = file.lastModified;
  return headers;
}

// The tracks fetched ahead while a book streams are kept apart from the downloads; the service
// worker answers the audio element's requests for them too.
/** The length in seconds of a track held ahead, on its kept answer. */
const DURATION = 'X-Duration';

/** What the look-ahead holds, the oldest first (the order the cache keeps). */
async function heldTracks(cache: Cache): Promise<HeldTrack[]> {
  return Promise.all(
    (await cache.keys()).map(async (request) => {
      const headers = (await cache.match(request))?.headers;
      return {
        url: request.url,
        bytes: Number(headers?.get('content-length')) || 0,
        seconds: Number(headers?.get(DURATION)) || 0,
      };
    }),
  );
}

/**
 * Fetches the tracks not yet held nor kept, one after another, and drops what no longer fits; stops
 * once a track asked has to go. Only the worker answers from the held tracks, and only for the
 * app's own addresses: with no worker serving the page, or for another origin, nothing is fetched.
 */
async function fetchAhead(tracks: readonly TrackAhead[], signal: AbortSignal) {
  if (!navigator.serviceWorker?.controller) return;
  const cache = await caches.open(LOOK_AHEAD_CACHE);
  const kept = await open();
  const asked = tracks.map((track) => track.url);
  for (const track of tracks) {
    if (new URL(track.url, location.href).origin !== location.origin) continue;
    if ((await kept.match(track.url)) || (await cache.match(track.url))) continue;
    const file = await fetchResumable(track.url, {
      signal,
      onProgress: () => undefined,
      partial: partialAhead,
    });
    try {
      if (signal.aborted) return;
      const headers = { ...keptHeaders(file), [DURATION]: String(track.duration) };
      await cache.put(track.url, new Response(file.body, { headers }));
    } finally {
      await partialAhead.drop(track.url);
    }
    const dropped = tracksToDrop(await heldTracks(cache), asked);
    await Promise.all(dropped.map((url) => cache.delete(url)));
    // The tracks asked fill the look-ahead already: those after them would not stay either.
    if (dropped.some((url) => asked.includes(url))) return;
  }
}

let ahead: AbortController | null = null;

/**
 * In the browser the files are kept whole in the Cache Storage, each under its own address; their
 * bytes stream into it as they arrive.
 */
export const downloads = {
  // Cache Storage is there only on secure origins.
  available: typeof caches !== 'undefined',
  async keep(url, options) {
    const file = await fetchResumable(url, { ...options, partial });
    try {
      await (await open()).put(url, new Response(file.body, { headers: keptHeaders(file) }));
      tellWorker();
    } catch (error) {
      if ((error as Error).name === 'QuotaExceededError') {
        throw new DownloadFailure('space', 'Недостаточно места на устройстве');
      }
      throw error;
    } finally {
      await partial.drop(url).catch(() => undefined);
    }
    return file.body.size;
  },
  async sizeOf(url) {
    try {
      const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
      const length = response.ok ? response.headers.get('content-length') : null;
      return length === null ? null : Number(length);
    } catch {
      return null;
    }
  },
  async keptSize(url) {
    const kept = await (await open()).match(url);
    if (!kept) return null;
    // Kept at the length its headers say, or not kept whole: the store can lose a file's end.
    const { size } = await kept.blob();
    return kept.headers.get('content-length') === String(size) ? size : null;
  },
  async remove(urls) {
    const cache = await open();
    await Promise.all(urls.flatMap((url) => [cache.delete(url), partial.drop(url)]));
    tellWorker();
  },
  async freeSpace() {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined ? null : quota - (usage ?? 0);
  },
  async persist() {
    return (await navigator.storage?.persist?.()) ?? false;
  },
  lookAhead(tracks) {
    ahead?.abort();
    const cancel = new AbortController();
    ahead = cancel;
    if (typeof caches === 'undefined' || tracks.length === 0) return;
    fetchAhead(tracks, cancel.signal).catch((error: unknown) => {
      if (!cancel.signal.aborted) log.warn('Could not fetch the tracks ahead', error);
    });
  },
  // The service worker answers the page's requests for the kept files at their own addresses.
  playableUrl: (url) => url,
} satisfies Downloads;
