import { log } from '@/platform/log';

import { fetchResumable } from './fetchResumable.web';
import { DownloadFailure, type Downloads, LOOK_AHEAD_BYTES } from './types';

/**
 * The kept files' cache. The service worker answers the page's requests for them from it, ranges
 * of the audio included; its name is the worker's too.
 */
export const DOWNLOADS_CACHE = 'veltrano-downloads';

/** The files fetched ahead while streaming; the service worker answers from it too. */
export const LOOK_AHEAD_CACHE = 'veltrano-look-ahead';

const open = () => caches.open(DOWNLOADS_CACHE);

const sizeOfKept = (response: Response | undefined) =>
  Number(response?.headers.get('content-length') ?? 0);

/** Drops the files fetched ahead, the oldest first (the cache lists them in the order kept). */
async function dropOldest(cache: Cache, wanted: readonly string[]) {
  const requests = await cache.keys();
  const sizes = await Promise.all(
    requests.map(async (request) => sizeOfKept(await cache.match(request))),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (const [at, request] of requests.entries()) {
    if (total <= LOOK_AHEAD_BYTES) return;
    if (wanted.includes(request.url)) continue;
    await cache.delete(request);
    total -= sizes[at];
  }
}

let ahead: AbortController | null = null;

async function fetchAhead(urls: readonly string[], signal: AbortSignal) {
  const cache = await caches.open(LOOK_AHEAD_CACHE);
  const downloaded = await open();
  for (const url of urls) {
    if (signal.aborted) return;
    if ((await downloaded.match(url)) || (await cache.match(url))) continue;
    const file = await fetchResumable(url, { signal, onProgress: () => undefined });
    const headers: Record<string, string> = {
      'Content-Type': file.contentType,
      'Content-Length': String(file.body.size),
    };
    await cache.put(url, new Response(file.body, { headers }));
    await dropOldest(cache, urls);
  }
}

/** In the browser the files are kept whole in the Cache Storage, each under its own address. */
export const downloads = {
  available: true,
  async keep(url, options) {
    const file = await fetchResumable(url, options);
    const headers: Record<string, string> = {
      'Content-Type': file.contentType,
      'Content-Length': String(file.body.size),
    };
    if (file.etag) headers.ETag = file.etag;
    try {
      await (await open()).put(url, new Response(file.body, { headers }));
    } catch (error) {
      if ((error as Error).name === 'QuotaExceededError') {
        throw new DownloadFailure('space', 'Недостаточно места на устройстве');
      }
      throw error;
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
    const length = kept?.headers.get('content-length');
    return length ? Number(length) : null;
  },
  async remove(urls) {
    const cache = await open();
    await Promise.all(urls.map((url) => cache.delete(url)));
  },
  async freeSpace() {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined ? null : quota - (usage ?? 0);
  },
  lookAhead(urls) {
    ahead?.abort();
    const cancel = new AbortController();
    ahead = cancel;
    fetchAhead(urls, cancel.signal).catch((error: unknown) => {
      if (!cancel.signal.aborted) log.warn('Could not fetch ahead', error);
    });
  },
  async persist() {
    return (await navigator.storage?.persist?.()) ?? false;
  },
} satisfies Downloads;
