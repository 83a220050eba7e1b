import { log } from '@/platform/log';

import {
  dropPieces,
  keepPiece,
  type KeptFile,
  keptFile,
  readPieces,
} from '../../../worker/keptPieces';
import { DOWNLOADS_CACHE, LOOK_AHEAD_CACHE, type PageMessage } from '../../../worker/pageContract';
import { fetchResumable, type PartialFiles } from './fetchResumable.web';
import { type HeldTrack, tracksToDrop } from './lookAheadBound';
import { DownloadFailure, type Downloads, type TrackAhead } from './types';

// The service worker answers the page's requests for the kept files from their cache, ranges of the
// audio included.
const open = () => caches.open(DOWNLOADS_CACHE);

/** The pieces of files in the cache `name`, as they arrive. */
function cachedPieces(name: string): PartialFiles {
  const openPieces = () => caches.open(name);
  return {
    read: async (url) => readPieces(await openPieces(), url),
    async append(url, version, start, body) {
      const cache = await openPieces();
      if (start === 0) await dropPieces(cache, url);
      try {
        await keepPiece(cache, url, version, start, body);
      } catch (error) {
        if ((error as Error).name === 'QuotaExceededError') {
          throw new DownloadFailure('space', 'Недостаточно места на устройстве');
        }
        throw error;
      }
    },
    drop: async (url) => dropPieces(await openPieces(), url),
  };
}

/**
 * The downloaded files, kept in the pieces they arrived in, and those on their way, which go on
 * after a reload of the page from the pieces kept.
 */
const kept = cachedPieces(DOWNLOADS_CACHE);
/** The pieces of the tracks being fetched ahead. */
const partialAhead = cachedPieces('veltrano-partial-look-ahead');

/** The service worker reads which files are kept again, to answer for them. */
function tellWorker() {
  const message: PageMessage = { type: 'kept-files-changed' };
  navigator.serviceWorker?.controller?.postMessage(message);
}

/** The kept copy's headers: those of the service's answer that say what the file is. */
function keptHeaders(file: KeptFile): Record<string, string> {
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
  const downloaded = await open();
  const asked = tracks.map((track) => track.url);
  for (const track of tracks) {
    if (new URL(track.url, location.href).origin !== location.origin) continue;
    if ((await keptFile(downloaded, track.url)) || (await cache.match(track.url))) continue;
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
/** What an older build kept of files on their way, apart from the downloads: dropped once. */
let leftovers: Promise<boolean> | null = null;

/**
 * In the browser the files are kept in the Cache Storage, in the pieces they arrive in, each the
 * answer to one range request written by the browser as it came.
 */
export const downloads = {
  // Cache Storage is there only on secure origins.
  available: typeof caches !== 'undefined',
  async keep(url, options) {
    leftovers ??= caches.delete('veltrano-partial-downloads').catch(() => false);
    const file = await fetchResumable(url, { ...options, partial: kept });
    tellWorker();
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
    return (await keptFile(await open(), url))?.body.size ?? null;
  },
  async remove(urls) {
    await Promise.all(urls.map((url) => kept.drop(url)));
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
