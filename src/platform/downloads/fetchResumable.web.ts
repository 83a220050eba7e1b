import { DownloadFailure, type KeepOptions } from './types';

/** A file fetched whole, with what the service said of it. */
export interface FetchedFile {
  body: Blob;
  contentType: string;
  etag: string | null;
  lastModified: string | null;
}

/** The first bytes of a file whose fetch broke off, with the version they are of. */
export interface PartialFile {
  body: Blob;
  total: number;
  etag: string;
  lastModified: string | null;
  contentType: string;
}

/** Where the bytes of a broken-off fetch wait for the next start, a reload of the page included. */
export interface PartialFiles {
  read(url: string): Promise<PartialFile | null>;
  write(url: string, file: PartialFile): Promise<void>;
  drop(url: string): Promise<void>;
}

export interface ResumableFetchOptions extends KeepOptions {
  /** Without it a broken-off fetch goes on only within this call. */
  partial?: PartialFiles;
  fetch?: typeof fetch;
  /** Tries in a row that bring no byte before giving up. */
  tries?: number;
  /** The pause before the try after `failures` fruitless ones. */
  pause?: (failures: number) => number;
}

const TRIES = 5;
/**
 * The least bytes received between two writes of the partial file while it streams. Each write
 * holds all that came so far, so the gaps grow with it: the writes add up to about twice the file.
 */
const CHECKPOINT = 4 * 1024 * 1024;
const pauseOf = (failures: number) => Math.min(500 * 2 ** failures, 8000);

/** The total size from "Content-Range: bytes 100-199/2000", with the first byte. */
function contentRange(header: string | null): { start: number; total: number } | null {
  const match = header?.match(/^bytes (\d+)-\d+\/(\d+)$/);
  return match ? { start: Number(match[1]), total: Number(match[2]) } : null;
}

function waitOrCancel(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(new DownloadFailure('cancelled', 'Загрузка отменена'));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * Fetches a file whole. A connection that breaks mid-file goes on with a range from the first
 * missing byte, asked "If-Range" of the version first answered: a service whose file changed
 * answers with the whole new one, and the bytes of the old are dropped. A body that ends at another
 * length than announced (by the service beforehand, or in its answer) is fetched again.
 */
export async function fetchResumable(
  url: string,
  options: ResumableFetchOptions,
): Promise<FetchedFile> {
  const { signal, onProgress } = options;
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const tries = options.tries ?? TRIES;
  const pause = options.pause ?? pauseOf;
  let parts: BlobPart[] = [];
  let received = 0;
  let total: number | null = null;
  let etag: string | null = null;
  let lastModified: string | null = null;
  let contentType = 'application/octet-stream';
  let failures = 0;
  let failure = new DownloadFailure('network', 'Нет соединения с сетью');
  let refused: DownloadFailure | null = null;

  let written = 0;
  const restart = () => {
    parts = [];
    received = 0;
    written = 0;
  };

  const partial = options.partial;
  const earlier = await partial?.read(url).catch(() => null);
  if (
    earlier &&
    (options.size === undefined || options.size === null || options.size === earlier.total)
  ) {
    parts = [earlier.body];
    received = earlier.body.size;
    ({ total, etag, lastModified, contentType } = earlier);
  }
  // Writes go one after another; a failed one is passed over (the next start fetches more again).
  let writing = Promise.resolve();
  written = received;
  const keepPartial = () => {
    if (!partial || !etag || total === null || received === 0 || received >= total) return;
    const file = { body: new Blob(parts), total, etag, lastModified, contentType };
    written = received;
    writing = writing.then(() => partial.write(url, file)).catch(() => undefined);
  };

  while (failures < tries) {
    if (signal.aborted) throw new DownloadFailure('cancelled', 'Загрузка отменена');
    if (failures > 0) await waitOrCancel(pause(failures - 1), signal);
    const before = received;
    const headers: Record<string, string> = {};
    // Without a version to hold it to, a range could join two different files: start again.
    if (received > 0 && !etag) restart();
    if (received > 0 && etag) {
      headers.Range = `bytes=${received}-`;
      headers['If-Range'] = etag;
    }
    try {
      const response = await send(url, { headers, signal, cache: 'no-store' });
      if (response.status === 206 && received > 0) {
        const range = contentRange(response.headers.get('content-range'));
        if (!range || range.start !== received || range.total !== total) {
          restart();
          throw new DownloadFailure('damaged', 'Файл пришёл повреждённым');
        }
      } else if (response.status === 200) {
        restart();
        const length = response.headers.get('content-length');
        total = options.size ?? (length === null ? null : Number(length));
        etag = response.headers.get('etag');
        lastModified = response.headers.get('last-modified');
        contentType = response.headers.get('content-type') ?? contentType;
      } else {
        const fault = new DownloadFailure('server', 'Сервер ответил ошибкой, попробуйте позже');
        // What the service refuses now it refuses on every try.
        if (response.status < 500) refused = fault;
        throw fault;
      }
      onProgress(received, total);
      const reader = (response.body ?? new Blob().stream()).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        onProgress(received, total);
        if (received - written >= Math.max(CHECKPOINT, written)) keepPartial();
      }
      if (total === null || received === total) {
        const body = new Blob(parts, { type: contentType });
        await writing;
        await partial?.drop(url).catch(() => undefined);
        return { body, contentType, etag, lastModified };
      }
      // Longer than announced, nothing of it can be trusted; shorter goes on from where it ended.
      if (received > total) restart();
      throw new DownloadFailure('damaged', 'Файл пришёл повреждённым');
    } catch (error) {
      if (signal.aborted) {
        await writing;
        await partial?.drop(url).catch(() => undefined);
        throw new DownloadFailure('cancelled', 'Загрузка отменена');
      }
      keepPartial();
      await writing;
      if (refused) throw refused;
      failure =
        error instanceof DownloadFailure
          ? error
          : new DownloadFailure('network', 'Нет соединения с сетью');
      // A try that brought bytes is a connection that works: the count starts again.
      failures = received > before ? 1 : failures + 1;
    }
  }
  throw failure;
}
