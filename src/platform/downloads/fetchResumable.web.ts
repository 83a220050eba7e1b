import { DownloadFailure, type KeepOptions } from './types';

/** What the service said of a file: the version its bytes are of. */
export interface FileVersion {
  /** The length announced, or null when the service did not say. */
  total: number | null;
  /** Without it the bytes of a broken-off try cannot be joined to those of the next. */
  etag: string | null;
  lastModified: string | null;
  contentType: string;
}

/** A file fetched whole: its bytes as kept, with what the service said of it. */
export interface FetchedFile extends FileVersion {
  body: Blob;
}

/**
 * Where the bytes of a file on its way are kept as they arrive, piece after piece, so that none of
 * them waits in memory and a fetch that broke off goes on from them, after a reload of the page too.
 */
export interface PartialFiles {
  /** The pieces kept of the file, joined, with the version they are of; null when none are. */
  read(url: string): Promise<FetchedFile | null>;
  /**
   * Keeps what `body` brings as the piece that follows the first `start` bytes kept; with `start` 0,
   * whatever was kept of the file before is dropped. Resolves once the stream has ended and is kept.
   */
  append(
    url: string,
    version: FileVersion,
    start: number,
    body: ReadableStream<Uint8Array>,
  ): Promise<void>;
  /** Forgets every piece kept of the file. */
  drop(url: string): Promise<void>;
}

export interface ResumableFetchOptions extends KeepOptions {
  /** Where the bytes go as they arrive; the caller drops them once it has kept the file. */
  partial: PartialFiles;
  fetch?: typeof fetch;
  /** Tries in a row that bring no byte before giving up. */
  tries?: number;
  /** The pause before the try after `failures` fruitless ones. */
  pause?: (failures: number) => number;
}

const TRIES = 5;
/**
 * The most bytes of one piece: a piece is kept once it is whole, so a page closed mid-file loses
 * at most this much, and a connection that breaks loses nothing.
 */
const PIECE = 8 * 1024 * 1024;
const pauseOf = (failures: number) => Math.min(500 * 2 ** failures, 8000);

/** The total size from "Content-Range: bytes 100-199/2000", with the first byte. */
function contentRange(header: string | null): { start: number; total: number } | null {
  const match = header?.match(/^bytes (\d+)-\d+\/(\d+)$/);
  return match ? { start: Number(match[1]), total: Number(match[2]) } : null;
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

/** How the body of one try ended. */
type Ending =
  /** Read to its end. */
  | { kind: 'end' }
  /** The connection broke (or the fetch was aborted). */
  | { kind: 'broken'; error: unknown }
  /** It went on past the length announced. */
  | { kind: 'long' };

/**
 * Reads a body into the partial files, piece after piece, counting its bytes as they come. Every
 * piece ends cleanly whatever happens to the connection, so what came is kept.
 */
async function readInPieces(
  body: ReadableStream<Uint8Array>,
  from: number,
  total: number | null,
  keepPiece: (start: number, piece: ReadableStream<Uint8Array>) => Promise<void>,
  onBytes: (received: number) => void,
): Promise<{ received: number; ending: Ending }> {
  const reader = body.getReader();
  let received = from;
  let ending: Ending | null = null;
  const readChunk = async (): Promise<Uint8Array | null> => {
    try {
      const { done, value } = await reader.read();
      if (done) ending = { kind: 'end' };
      return value ?? null;
    } catch (error) {
      ending = { kind: 'broken', error };
      return null;
    }
  };
  try {
    while (!ending) {
      const first = await readChunk();
      if (!first) break;
      const start = received;
      /** Adds the chunk to the piece; false once the piece is to end. */
      const take = (chunk: Uint8Array, piece: ReadableStreamDefaultController<Uint8Array>) => {
        if (total !== null && received + chunk.byteLength > total) {
          ending = { kind: 'long' };
          void reader.cancel().catch(() => undefined);
          return false;
        }
        if (chunk.byteLength > 0) piece.enqueue(chunk);
        received += chunk.byteLength;
        onBytes(received);
        return received - start < PIECE;
      };
      await keepPiece(
        start,
        new ReadableStream<Uint8Array>({
          start(piece) {
            if (!take(first, piece)) piece.close();
          },
          async pull(piece) {
            const chunk = ending ? null : await readChunk();
            if (!chunk || !take(chunk, piece)) piece.close();
          },
        }),
      );
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  return { received, ending: ending ?? { kind: 'end' } };
}

/**
 * Fetches a file whole, its bytes going to `partial` as they arrive. A connection that breaks
 * mid-file goes on with a range from the first missing byte, asked "If-Range" of the version first
 * answered: a service whose file changed answers with the whole new one, and the bytes of the old
 * are dropped. A body that ends at another length than announced (by the service beforehand, or
 * in its answer) is fetched again. The file's bytes stay in `partial` until the caller drops them.
 */
export async function fetchResumable(
  url: string,
  options: ResumableFetchOptions,
): Promise<FetchedFile> {
  const { signal, onProgress, partial } = options;
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const tries = options.tries ?? TRIES;
  const pause = options.pause ?? pauseOf;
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
    earlier.body.size < earlier.total &&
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

  while (failures < tries) {
    if (failures > 0) await waitUnlessCancelled(pause(failures - 1), signal);
    if (signal.aborted) break;
    const before = received;
    const headers: Record<string, string> = {};
    // Without a version to hold it to, a range could join two different files: start again.
    if (received > 0 && !version.etag) received = 0;
    if (received > 0 && version.etag) {
      headers.Range = `bytes=${received}-`;
      headers['If-Range'] = version.etag;
    }
    try {
      const response = await send(url, { headers, signal, cache: 'no-store' });
      if (response.status === 206 && received > 0) {
        const range = contentRange(response.headers.get('content-range'));
        if (!range || range.start !== received || range.total !== version.total) {
          await restart();
          throw new DownloadFailure('damaged', 'Файл пришёл повреждённым');
        }
      } else if (response.status === 200) {
        received = 0;
        const length = response.headers.get('content-length');
        version = {
          total: size ?? (length === null ? null : Number(length)),
          etag: response.headers.get('etag'),
          lastModified: response.headers.get('last-modified'),
          contentType: response.headers.get('content-type') ?? version.contentType,
        };
      } else {
        const fault = new DownloadFailure('server', 'Сервер ответил ошибкой, попробуйте позже');
        // What the service refuses now it refuses on every try.
        if (response.status < 500) refused = fault;
        throw fault;
      }
      onProgress(received, version.total);
      const read = await readInPieces(
        response.body ?? new Blob().stream(),
        received,
        version.total,
        (start, piece) => partial.append(url, version, start, piece),
        (bytes) => onProgress(bytes, version.total),
      );
      received = read.received;
      if (read.ending.kind === 'broken') throw read.ending.error;
      if (read.ending.kind === 'end' && (version.total === null || received === version.total)) {
        const kept = await partial.read(url);
        if (kept && kept.body.size === received) return kept;
        await restart();
      }
      // Longer than announced, nothing of it can be trusted; shorter goes on from where it ended.
      if (read.ending.kind === 'long') await restart();
      throw new DownloadFailure('damaged', 'Файл пришёл повреждённым');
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
