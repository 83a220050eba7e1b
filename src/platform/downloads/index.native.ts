import { Directory, File, Paths } from 'expo-file-system';

import { DownloadFailure, type Downloads, type KeepOptions } from './types';

/** How the files are fetched. */
export interface Fetching {
  /** Each try fetches at most this many bytes: a broken connection loses no more than it. */
  chunk: number;
  /** Milliseconds to wait before the next try, after this many failed ones in a row (from 0). */
  pauseOf(failures: number): number;
}

const PHONE_FETCHING: Fetching = {
  chunk: 4 * 1024 * 1024,
  pauseOf: (failures) => Math.min(500 * 2 ** failures, 8000),
};
const TRIES = 5;

/**
 * What of the module's files is used here. Its classes are typed by the platform each type check
 * resolves (the editors' check takes the browser's side, whose classes are empty): they are seen
 * through these.
 */
interface KeptFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  delete(): void;
  write(content: string | Uint8Array, options?: { append?: boolean }): void;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The object follows the file to its new place. */
  move(destination: KeptFile): void;
}

interface KeptFolder {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

const folder = () => new Directory(Paths.document, 'downloads');
const fileAt = (name: string) => new File(folder(), name) as unknown as KeptFile;

/** A file name of the address: a 53-bit hash, and the address's own extension. */
function nameOf(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let at = 0; at < url.length; at += 1) {
    const code = url.charCodeAt(at);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1];
  return extension ? `${hash}.${extension.toLowerCase()}` : hash;
}

/** The kept file, the bytes of it fetched so far, the version they are of, and one chunk's landing. */
function filesOf(url: string) {
  const name = nameOf(url);
  return {
    whole: fileAt(name),
    part: fileAt(`${name}.part`),
    version: fileAt(`${name}.version.json`),
    chunk: fileAt(`${name}.chunk`),
  };
}

interface Version {
  etag: string;
  total: number;
}

const cancelled = () => new DownloadFailure('cancelled', 'Загрузка отменена');
const lost = () => new DownloadFailure('network', 'Нет соединения с сетью');
const damaged = () => new DownloadFailure('damaged', 'Файл пришёл повреждённым');

function drop(...files: KeptFile[]) {
  for (const file of files) if (file.exists) file.delete();
}

async function readVersion(file: KeptFile): Promise<Version | null> {
  if (!file.exists) return null;
  try {
    const version = JSON.parse(await file.text()) as Partial<Version>;
    return typeof version.etag === 'string' && Number.isSafeInteger(version.total)
      ? (version as Version)
      : null;
  } catch {
    return null;
  }
}

/** What the service says of the file now: its version and size. */
async function askVersion(
  url: string,
  signal: AbortSignal,
): Promise<Version | { total: number | null }> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'HEAD', signal });
  } catch {
    throw signal.aborted ? cancelled() : lost();
  }
  if (!response.ok) {
    throw new DownloadFailure('server', 'Сервер ответил ошибкой, попробуйте позже');
  }
  const length = response.headers.get('content-length');
  const total = length === null ? null : Number(length);
  const etag = response.headers.get('etag');
  return etag && total !== null ? { etag, total } : { total };
}

function waitOrCancel(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * Fetches the file in chunks of ranges, each asked "If-Range" of the version the service gave, and
 * adds each to the bytes fetched so far, which stay in the app's folder between starts of the app:
 * the next start goes on from them. A service that answers a range with the whole file (its file
 * changed) has it taken whole; a chunk of another length than asked is fetched again.
 */
async function fetchInto(url: string, options: KeepOptions, fetching: Fetching): Promise<number> {
  const { signal, onProgress } = options;
  const { whole, part, version } = filesOf(url);
  const now = await askVersion(url, signal);
  const total = options.size ?? now.total;
  const sameVersion = 'etag' in now && now.total === total ? now : null;
  const earlier = await readVersion(version);
  if (!sameVersion || earlier?.etag !== sameVersion.etag || earlier.total !== total) {
    drop(part, version);
  }
  if (!sameVersion || total === null) {
    // Of no known version, no range can be trusted to continue the same file: one piece.
    await download(url, whole, {}, signal, (bytes) => onProgress(bytes, total));
    if (total !== null && whole.size !== total) {
      drop(whole);
      throw damaged();
    }
    return whole.size;
  }
  version.write(JSON.stringify(sameVersion));
  let failures = 0;
  let failure: DownloadFailure = lost();
  while ((part.exists ? part.size : 0) < total) {
    if (failures >= TRIES) throw failure;
    if (failures > 0) await waitOrCancel(fetching.pauseOf(failures - 1), signal);
    const have = part.exists ? part.size : 0;
    const end = Math.min(have + fetching.chunk, total) - 1;
    onProgress(have, total);
    // A moved file's object follows it: the chunk's place is named afresh each time.
    const { chunk } = filesOf(url);
    try {
      drop(chunk);
      await download(
        url,
        chunk,
        { Range: `bytes=${have}-${end}`, 'If-Range': sameVersion.etag },
        signal,
        (bytes) => onProgress(have + bytes, total),
      );
      if (chunk.size === total) {
        // The whole file in answer to a range: taken as it is.
        drop(part);
        chunk.move(part);
      } else if (chunk.size !== end - have + 1) throw damaged();
      else if (have === 0) chunk.move(part);
      else part.write(await chunk.bytes(), { append: true });
      failures = 0;
    } catch (error) {
      failure = failureOf(error, signal, fetching);
      if (failure.reason === 'cancelled' || failure.reason === 'space') throw failure;
      failures += 1;
    } finally {
      drop(filesOf(url).chunk);
    }
  }
  drop(whole);
  part.move(whole);
  drop(filesOf(url).version);
  onProgress(total, total);
  return total;
}

/** What went wrong, in the app's words: a full store is said so, and is not tried again. */
function failureOf(error: unknown, signal: AbortSignal, fetching: Fetching): DownloadFailure {
  if (signal.aborted) return cancelled();
  if (error instanceof DownloadFailure) return error;
  if (Paths.availableDiskSpace < fetching.chunk) {
    return new DownloadFailure('space', 'Недостаточно места на устройстве');
  }
  return lost();
}

async function download(
  url: string,
  to: KeptFile,
  headers: Record<string, string>,
  signal: AbortSignal,
  progress: (bytes: number) => void,
) {
  if (signal.aborted) throw cancelled();
  await File.downloadFileAsync(url, to as unknown as File, {
    headers,
    idempotent: true,
    signal,
    onProgress: ({ bytesWritten }) => progress(bytesWritten),
  });
}

const keepFetching =
  (fetching: Fetching): Downloads['keep'] =>
  async (url, options) => {
    const place = folder() as unknown as KeptFolder;
    if (!place.exists) place.create({ intermediates: true, idempotent: true });
    try {
      return await fetchInto(url, options, fetching);
    } catch (error) {
      throw failureOf(error, options.signal, fetching);
    }
  };

/** On the phone the files are kept in the app's document folder, each under a name of its address. */
export const downloads = {
  available: true,
  keep: keepFetching(PHONE_FETCHING),
  async sizeOf(url) {
    try {
      const response = await fetch(url, { method: 'HEAD' });
      const length = response.ok ? response.headers.get('content-length') : null;
      return length === null ? null : Number(length);
    } catch {
      return null;
    }
  },
  async keptSize(url) {
    const { whole } = filesOf(url);
    return whole.exists ? whole.size : null;
  },
  async remove(urls) {
    for (const url of urls) {
      const { whole, part, version, chunk } = filesOf(url);
      drop(whole, part, version, chunk);
    }
  },
  async freeSpace() {
    return Paths.availableDiskSpace;
  },
  // The app's document folder is never emptied by the system.
  persist: async () => true,
  // The track player is handed the whole queue at once, so a copy fetched later would not reach
  // it: it loads a streamed book ahead itself, set up to hold half an hour (the audio service).
  lookAhead: () => undefined,
  playableUrl(url) {
    const { whole } = filesOf(url);
    return whole.exists ? whole.uri : url;
  },
} satisfies Downloads;

/** The same downloads, their files fetched in other chunks and after other pauses. */
export const downloadsFetching = (fetching: Fetching): Downloads => ({
  ...downloads,
  keep: keepFetching(fetching),
});
