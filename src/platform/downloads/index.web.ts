import { fetchResumable } from './fetchResumable.web';
import { DownloadFailure, type Downloads } from './types';

/**
 * The kept files' cache. The service worker answers the page's requests for them from it, ranges
 * of the audio included; its name is the worker's too.
 */
export const DOWNLOADS_CACHE = 'veltrano-downloads';

const open = () => caches.open(DOWNLOADS_CACHE);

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
  async persist() {
    return (await navigator.storage?.persist?.()) ?? false;
  },
} satisfies Downloads;
