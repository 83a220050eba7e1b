import { type FileVersion, type KeptFile, versionOf } from '../../../worker/keptPieces';
import { DownloadFailure, type KeepOptions } from './types';

/**
 * Where the bytes of a file on its way are kept as they arrive, piece after piece, so that none of
 * them waits in memory and a fetch that broke off goes on from them, after a reload of the page too.
 */
export interface PartialFiles {
  /** The pieces kept of the file, joined, with the version they are of; null when none are. */
  read(url: string): Promise<KeptFile | null>;
  /**
   * Keeps `body` as the piece that follows the first `start` bytes kept; with `start` 0, whatever
   * was kept of the file before is dropped.
   */
  append(url: string, version: FileVersion, start: number, body: Blob): Promise<void>;
  /** Forgets every piece kept of the file. */
  drop(url: string): Promise<void>;
}

export interface ResumableFetchOptions extends KeepOptions {
  /** Where the bytes go as they arrive. */
  partial: PartialFiles;
  fetch?: typeof fetch;
  /** Tries in a row that bring no byte before giving up. */
  tries?: number;
  /** The pause before the try after `failures` fruitless ones. */
  pause?: (failures: number) => number;
  /** The bytes asked in one request, at most. */
  piece?: number;
}

const TRIES = 5;
/**
 * The most bytes asked in one request: its answer is kept once it has come whole, so a connection
 * that breaks, or a page closed, mid-file loses at most this much.
 */
const PIECE = 8 * 1024 * 1024;
const pauseOf = (failures: number) => Math.min(500 * 2 ** failures, 8000);

/** The bytes and the total size from "Content-Range: bytes 100-199/2000". */
function contentRange(header: string | null): { start: number; end: number; total: number } | null {
  const match = header?.match(/^bytes (\d+)-(\d+)\/(\d+)$/);
  return match ? { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) } : null;
}

/** Waits `ms`, or until the signal aborts. */
function waitUnlessCancelled(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const cancel = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    signal.addEventListener('abort', cancel, { once: true });
  });
}

const damaged = () => new DownloadFailure('damaged', 'Файл пришёл повреждённым');

/**
 * Fetches a file whole, a range of at most `piece` bytes at a time, each answer's bytes kept in
 * `partial` once they have come (the browser reads them, no script). The ranges after the first
 * are asked "If-Range" of the version first answered: a service whose file changed answers with
 * the whole new one, and the bytes of the old are dropped. A connection that breaks loses the
 * range under way, which is asked again; an answer that ends early keeps what came, and the next
 * range starts after it. A file that arrives at another length than announced (by the service
 * beforehand, or in its answers) is fetched again. The file's bytes stay in `partial`: the caller
 * drops them, or keeps them as the file.
 */
export async function fetchResumable(
  url: string,
  options: ResumableFetchOptions,
): Promise<KeptFile> {
  const { signal, onProgress, partial } = options;
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const tries = options.tries ?? TRIES;
  const pause = options.pause ?? pauseOf;
  const piece = options.piece ?? PIECE;
  let received = 0;
  let version: FileVersion = {
    total: null,
    etag: null,
    lastModified: null,
    contentType: 'application/octet-stream',
  };
  let failures = 0;
  let failure = new DownloadFailure('network', 'Нет соединения с сетью');
  let refused: DownloadFailure | null = null;

  // Bytes of an earlier start go on only when they are of a known version and of the size asked.
  const earlier = await partial.read(url).catch(() => null);
  const { size } = options;
  if (
    earlier?.etag &&
    earlier.total !== null &&
    earlier.body.size > 0 &&
    earlier.body.size <= earlier.total &&
    (size === undefined || size === null || size === earlier.total)
  ) {
    const { body, ...kept } = earlier;
    received = body.size;
    version = kept;
  }
  /** The bytes kept cannot be trusted: the next try starts from the first byte. */
  const restart = async () => {
    received = 0;
    await partial.drop(url);
  };
  /** The bytes kept are the whole file: they are read back as kept. */
  const whole = async () => {
    const kept = await partial.read(url);
    if (kept && kept.body.size === received) return kept;
    await restart();
    throw damaged();
  };
  if (received > 0 && received === version.total) return whole();

  while (failures < tries) {
    if (failures > 0) await waitUnlessCancelled(pause(failures - 1), signal);
    if (signal.aborted) break;
    const before = received;
    // Without a version to hold it to, a range could join two different files: start again.
    if (received > 0 && !version.etag) received = 0;
    const headers: Record<string, string> = { Range: `bytes=${received}-${received + piece - 1}` };
    if (received > 0 && version.etag) headers['If-Range'] = version.etag;
    try {
      const response = await send(url, { headers, signal, cache: 'no-store' });
      /** The bytes this answer should bring; null when it is the whole file of unknown length. */
      let asked: number | null;
      if (response.status === 206) {
        const range = contentRange(response.headers.get('content-range'));
        if (!range || range.start !== received || (received > 0 && range.total !== version.total)) {
          await restart();
          throw damaged();
        }
        if (received === 0) version = versionOf(response.headers, size ?? range.total);
        // Not the file announced beforehand.
        if (range.total !== version.total) throw damaged();
        asked = range.end - range.start + 1;
      } else if (response.status === 200) {
        received = 0;
        const length = response.headers.get('content-length');
        version = versionOf(response.headers, size ?? (length === null ? null : Number(length)));
        asked = version.total;
      } else {
        const fault = new DownloadFailure('server', 'Сервер ответил ошибкой, попробуйте позже');
        // What the service refuses now it refuses on every try.
        if (response.status < 500) refused = fault;
        throw fault;
      }
      onProgress(received, version.total);
      const body = await response.blob();
      if (version.total !== null && received + body.size > version.total) {
        // Longer than announced, nothing of it can be trusted.
        await restart();
        throw damaged();
      }
      if (body.size > 0) {
        await partial.append(url, version, received, body);
        received += body.size;
        onProgress(received, version.total);
      }
      if (received === version.total || (version.total === null && response.status === 200)) {
        return await whole();
      }
      // Shorter than asked, it goes on from where it ended, after a pause.
      if (asked === null || body.size < asked) throw damaged();
      failures = 0;
    } catch (error) {
      if (signal.aborted) break;
      if (error instanceof DownloadFailure && error.reason === 'space') throw error;
      if (refused) throw refused;
      failure =
        error instanceof DownloadFailure
          ? error
          : new DownloadFailure('network', 'Нет соединения с сетью');
      // A try that brought bytes is a connection that works: the count starts again.
      failures = received > before ? 1 : failures + 1;
    }
  }
  if (signal.aborted) {
    await partial.drop(url).catch(() => undefined);
    throw new DownloadFailure('cancelled', 'Загрузка отменена');
  }
  throw failure;
}
