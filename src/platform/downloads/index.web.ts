import { type FetchedFile, fetchResumable } from './fetchResumable.web';
import { DownloadFailure, type Downloads } from './types';

/**
 * The kept files' cache. The service worker answers the page's requests for them from it, ranges
 * of the audio included; its name is the worker's too.
 */
export const DOWNLOADS_CACHE = 'veltrano-downloads';

const open = () => caches.open(DOWNLOADS_CACHE);

/** The service worker reads which files are kept again, to answer for them. */
function tellWorker() {
  navigator.serviceWorker?.controller?.postMessage({ type: 'kept-files-changed' });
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

/** In the browser the files are kept whole in the Cache Storage, each under its own address. */
export const downloads = {
  available: true,
  async keep(url, options) {
    const file = await fetchResumable(url, options);
    try {
      await (await open()).put(url, new Response(file.body, { headers: keptHeaders(file) }));
      tellWorker();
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
    tellWorker();
  },
  async freeSpace() {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined ? null : quota - (usage ?? 0);
  },
  async persist() {
    return (await navigator.storage?.persist?.()) ?? false;
  },
} satisfies Downloads;
