import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * expo-file-system has no native side under Node: its files live in a folder of the machine's
 * temporary one, and its downloads are Node's fetch, which a test may wrap (`fileSystem.network`)
 * to cut a connection or read what was asked.
 */
type Place = string | File | Directory;
type NodeFetch = (url: string, init: RequestInit) => Promise<Response>;

const root = mkdtempSync(join(tmpdir(), 'veltrano-files-'));

export const fileSystem = {
  availableDiskSpace: 64 * 1024 ** 3,
  network: ((url, init) =>
    (globalThis as unknown as { originalfetch: NodeFetch }).originalfetch(url, init)) as NodeFetch,
};

const pathOf = (parts: Place[]) =>
  join(
    ...parts.map((part) =>
      typeof part !== 'string' ? part.path : part.startsWith('file:') ? fileURLToPath(part) : part,
    ),
  );

/** What a folder and a file have alike: a path, and its file URL. */
class Entry {
  path: string;
  constructor(...parts: Place[]) {
    this.path = pathOf(parts);
  }
  get uri() {
    return pathToFileURL(this.path).href;
  }
}

export class Directory extends Entry {
  get exists() {
    return existsSync(this.path) && statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (this.exists && options.idempotent) return;
    mkdirSync(this.path, { recursive: options.intermediates ?? false });
  }
}

interface DownloadOptions {
  headers?: Record<string, string>;
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
}

export class File extends Entry {
  get exists() {
    return existsSync(this.path) && statSync(this.path).isFile();
  }
  get size() {
    return this.exists ? statSync(this.path).size : 0;
  }
  delete() {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    rmSync(this.path);
  }
  write(content: string | Uint8Array, options: { append?: boolean } = {}) {
    (options.append ? appendFileSync : writeFileSync)(this.path, content);
  }
  async text() {
    return readFileSync(this.path, 'utf8');
  }
  async bytes() {
    return new Uint8Array(readFileSync(this.path));
  }
  /** Like the module's, the object follows the file to its new place. */
  move(destination: File | Directory) {
    const to =
      destination instanceof Directory
        ? join(destination.path, basename(this.path))
        : destination.path;
    if (existsSync(to)) throw new Error(`A file is already at ${to}`);
    renameSync(this.path, to);
    this.path = to;
  }

  /**
   * Rejects on an answer that is no success, on a broken body and when cancelled, leaving nothing
   * at `to`.
   */
  static async downloadFileAsync(url: string, to: File, options: DownloadOptions = {}) {
    if (to.exists && !options.idempotent) throw new Error(`A file is already at ${to.uri}`);
    const response = await fileSystem.network(url, {
      headers: options.headers,
      signal: options.signal,
    });
    if (!response.ok) throw new Error(`UnableToDownload: ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? -1);
    writeFileSync(to.path, new Uint8Array());
    const reader = response.body!.getReader();
    // A download cancelled while a read waits rejects, whatever of the body has arrived.
    const cancel = () => void reader.cancel().catch(() => undefined);
    options.signal?.addEventListener('abort', cancel, { once: true });
    try {
      let written = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (options.signal?.aborted) throw new Error('The download was cancelled');
        if (done) break;
        appendFileSync(to.path, value);
        written += value.byteLength;
        options.onProgress?.({ bytesWritten: written, totalBytes: total });
      }
    } catch (error) {
      rmSync(to.path, { force: true });
      throw error;
    } finally {
      options.signal?.removeEventListener('abort', cancel);
    }
    return to;
  }
}

export const Paths = {
  get document() {
    return new Directory(root, 'document');
  },
  get availableDiskSpace() {
    return fileSystem.availableDiskSpace;
  },
};
