import { DownloadFailure, type Downloads, type KeepOptions } from './types';

interface Held {
  url: string;
  options: KeepOptions;
  finish(): void;
  fail(failure: DownloadFailure): void;
}

/**
 * Keeps sizes in memory. Every file is held until the test lets it through (`finish`) or fails it;
 * `sizes` says how large each address is, `space` what the store can still take.
 */
export function createFakeDownloads(sizes: Record<string, number>, space: number | null = null) {
  const kept = new Map<string, number>();
  const held: Held[] = [];
  const state = { space, persisted: false };
  /** Each list of tracks asked to be fetched ahead, in order. */
  const ahead: string[][] = [];
  const sizeOf = (url: string) => sizes[url] ?? 1000;

  return {
    available: true,
    keep(url, options) {
      return new Promise<number>((resolve, reject) => {
        const entry: Held = {
          url,
          options,
          finish() {
            held.splice(held.indexOf(entry), 1);
            options.onProgress(sizeOf(url), sizeOf(url));
            kept.set(url, sizeOf(url));
            resolve(sizeOf(url));
          },
          fail(failure) {
            held.splice(held.indexOf(entry), 1);
            reject(failure);
          },
        };
        held.push(entry);
        options.signal.addEventListener('abort', () =>
          entry.fail(new DownloadFailure('cancelled', 'Загрузка отменена')),
        );
        options.onProgress(0, sizeOf(url));
      });
    },
    async sizeOf(url) {
      return sizeOf(url);
    },
    async keptSize(url) {
      return kept.get(url) ?? null;
    },
    async remove(urls) {
      urls.forEach((url) => kept.delete(url));
    },
    async freeSpace() {
      return state.space;
    },
    async persist() {
      state.persisted = true;
      return true;
    },
    lookAhead(tracks) {
      ahead.push(tracks.map((track) => track.url));
    },
    playableUrl: (url) => (kept.has(url) ? `file:///kept/${encodeURIComponent(url)}` : url),
    kept,
    held,
    ahead,
    state,
  } satisfies Downloads & Record<string, unknown>;
}
