import type { FullBook } from '@/api/records';
import { DownloadFailure, type Downloads } from '@/platform/downloads/types';
import { log } from '@/platform/log';
import type { ObjectDatabase } from '@/platform/objectDatabase/types';

import { bookFiles } from './bookFiles';
import type { DownloadedBook, DownloadsSchema } from './downloadsDatabase';
import { formatMegabytes } from './formatMegabytes';

/** Where one book's download stands. */
export type BookDownload =
  | { state: 'none' }
  | { state: 'queued' }
  | { state: 'running'; received: number; total: number }
  | { state: 'done'; size: number }
  | { state: 'failed'; message: string };

const NONE: BookDownload = { state: 'none' };
/** Progress is told at most this many times over a book. */
const STEPS = 200;

const MESSAGES: Record<DownloadFailure['reason'], string> = {
  network: 'Нет соединения с сетью: загрузка прервана',
  server: 'Сервер ответил ошибкой, попробуйте позже',
  damaged: 'Файлы книги приходят повреждёнными, попробуйте позже',
  space: 'Недостаточно места на устройстве для этой книги',
  cancelled: 'Загрузка отменена',
};

export interface DownloadQueueDeps {
  downloads: Downloads;
  database: ObjectDatabase<DownloadsSchema>;
}

/**
 * Downloads books one after another, in the order asked. A book counts as downloaded only once
 * every file of it is kept and its record written; a cancelled or failed one leaves no files
 * behind, but for a lost network, whose next try goes on from the files already kept.
 */
export class DownloadQueue {
  private readonly states = new Map<number, BookDownload>();
  private readonly waiting: FullBook[] = [];
  private running: { id: number; cancel: AbortController } | null = null;
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | null = null;
  private listVersion = 0;

  constructor(private readonly deps: DownloadQueueDeps) {}

  /** For `useSyncExternalStore`: the listener hears every change of any book's state. */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => void this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: a number that changes whenever a book is added to or leaves `books()`. */
  version = () => this.listVersion;

  stateOf(bookId: number): BookDownload {
    return this.states.get(bookId) ?? NONE;
  }

  /** Reads which books are downloaded, once. */
  load(): Promise<void> {
    this.loaded ??= this.deps.database
      .snapshot('DownloadedBook', 'time', 'descending')
      .then((books) => {
        for (const book of books) {
          if (this.stateOf(book.id).state === 'none') {
            this.states.set(book.id, { state: 'done', size: book.size });
          }
        }
        this.listVersion += 1;
        this.changed();
      })
      .catch((error: unknown) => {
        this.loaded = null;
        log.warn('Could not read the downloaded books', error);
      });
    return this.loaded;
  }

  /** The downloaded books, the latest first. */
  async books(): Promise<DownloadedBook[]> {
    return this.deps.database.snapshot('DownloadedBook', 'time', 'descending');
  }

  /** The kept record of a downloaded book, or null. */
  async keptBook(bookId: number): Promise<FullBook | null> {
    return (await this.deps.database.get('DownloadedBook', bookId))?.book ?? null;
  }

  /** Puts the book at the end of the queue, unless it is downloaded or on its way. */
  start(book: FullBook) {
    const { state } = this.stateOf(book.id);
    if (state === 'queued' || state === 'running' || state === 'done') return;
    this.set(book.id, { state: 'queued' });
    this.waiting.push(book);
    void this.next();
  }

  /** Stops the book's download, or takes it off the queue. */
  cancel(bookId: number) {
    const at = this.waiting.findIndex((book) => book.id === bookId);
    if (at >= 0) {
      this.waiting.splice(at, 1);
      this.set(bookId, NONE);
    }
    if (this.running?.id === bookId) this.running.cancel.abort();
  }

  /** Forgets the downloaded book and its files; the record goes first, so nothing half-kept counts. */
  async remove(book: Pick<FullBook, 'id'>) {
    const kept = await this.deps.database.get('DownloadedBook', book.id);
    await this.deps.database.remove('DownloadedBook', book.id);
    this.set(book.id, NONE);
    if (kept) await this.deps.downloads.remove(bookFiles(kept.book));
  }

  private async next() {
    if (this.running) return;
    const book = this.waiting.shift();
    if (!book) return;
    const cancel = new AbortController();
    this.running = { id: book.id, cancel };
    try {
      await this.download(book, cancel.signal);
    } finally {
      this.running = null;
      void this.next();
    }
  }

  private async download(book: FullBook, signal: AbortSignal) {
    const { downloads, database } = this.deps;
    const urls = bookFiles(book);
    try {
      const sizes = await Promise.all(urls.map((url) => downloads.sizeOf(url)));
      const kept = await Promise.all(urls.map((url) => downloads.keptSize(url)));
      const total = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
      const missing = sizes.reduce<number>(
        (sum, size, at) => sum + (size !== null && kept[at] === size ? 0 : (size ?? 0)),
        0,
      );
      const free = await downloads.freeSpace();
      if (free !== null && missing > free) {
        this.set(book.id, {
          state: 'failed',
          message: `Книга не помещается: нужно ${formatMegabytes(missing)}, свободно ${formatMegabytes(Math.max(0, free))}`,
        });
        return;
      }
      void downloads.persist().catch((error: unknown) => log.warn('No persistent storage', error));
      let done = 0;
      let told = -1;
      const progress = (received: number) => {
        const step = total > 0 ? Math.floor(((done + received) / total) * STEPS) : 0;
        if (step === told) return;
        told = step;
        this.set(book.id, { state: 'running', received: Math.min(done + received, total), total });
      };
      progress(0);
      let size = 0;
      for (const [at, url] of urls.entries()) {
        // A file kept whole by an earlier try is not fetched again.
        const fileSize =
          sizes[at] !== null && kept[at] === sizes[at]
            ? (kept[at] ?? 0)
            : await downloads.keep(url, { signal, size: sizes[at], onProgress: progress });
        size += fileSize;
        done += sizes[at] ?? fileSize;
        progress(0);
      }
      await database.put('DownloadedBook', { id: book.id, book, size, time: new Date() });
      this.set(book.id, { state: 'done', size });
    } catch (error) {
      const reason = error instanceof DownloadFailure ? error.reason : 'server';
      if (reason !== 'network') await downloads.remove(urls).catch(() => undefined);
      if (reason === 'cancelled') this.set(book.id, NONE);
      else {
        log.warn(`Could not download book ${book.id}`, error);
        this.set(book.id, { state: 'failed', message: MESSAGES[reason] });
      }
    }
  }

  private set(bookId: number, state: BookDownload) {
    const was = this.stateOf(bookId).state;
    if ((was === 'done') !== (state.state === 'done')) this.listVersion += 1;
    this.states.set(bookId, state);
    this.changed();
  }

  private changed() {
    this.listeners.forEach((listener) => listener());
  }
}
