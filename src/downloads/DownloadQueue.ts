import type { FullBook } from '@/api/records';
import { crossTab as platformCrossTab } from '@/platform/crossTab';
import type { CrossTab } from '@/platform/crossTab/types';
import { DownloadFailure, type Downloads } from '@/platform/downloads/types';
import { log } from '@/platform/log';
import type { ObjectDatabase } from '@/platform/objectDatabase/types';
import { toast as platformToast } from '@/platform/toast';
import type { ToastService } from '@/platform/toast/types';

import { bookFiles } from './bookFiles';
import type { DownloadedBook, DownloadsSchema } from './downloadsDatabase';
import { formatMegabytes } from './formatMegabytes';
import { isDownloadedBook, isQueuedBook } from './isDownloadedBook';

/** Where one book's download stands. */
export type BookDownload =
  | { state: 'none' }
  | { state: 'queued' }
  | { state: 'running'; received: number; total: number }
  | { state: 'done'; size: number }
  | { state: 'failed'; message: string }
  /** Its record is kept, but not every file of it is there whole: it goes on from those that are. */
  | { state: 'interrupted' };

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
  /** The app's other tabs, which share the kept files. */
  crossTab?: CrossTab;
  /** Where the queue says that it starts again. */
  toast?: Pick<ToastService, 'show'>;
}

/** What a tab tells the others of a book's download it runs, or of a book it removed. */
interface Told {
  bookId: number;
  download: BookDownload;
}

const CHANNEL = 'downloads';

const isTold = (message: unknown): message is Told =>
  typeof message === 'object' &&
  message !== null &&
  typeof (message as Told).bookId === 'number' &&
  typeof (message as Told).download?.state === 'string';

/**
 * Downloads books one after another, in the order asked. A book counts as downloaded only once
 * every file of it is kept and its record written, and only while every file is still there at the
 * length it was kept at; a cancelled or failed one leaves no files behind, but for a lost network,
 * whose next try goes on from the files already kept. The queue is kept too: the downloads a
 * closed page left under way start again at the next start (`resume`), from what is kept.
 *
 * Tabs of the app share the kept files: a book is downloaded by one tab at a time (the others wait
 * their turn, then find it downloaded), and the tab downloading it tells the others how it goes.
 */
export class DownloadQueue {
  private readonly states = new Map<number, BookDownload>();
  private readonly waiting: FullBook[] = [];
  /** The book this tab is on; `holds` once its turn has come over the other tabs. */
  private running: { id: number; cancel: AbortController; holds: boolean } | null = null;
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | null = null;
  private listVersion = 0;

  private readonly crossTab: CrossTab;

  private readonly toast: Pick<ToastService, 'show'>;

  constructor(private readonly deps: DownloadQueueDeps) {
    this.crossTab = deps.crossTab ?? platformCrossTab;
    this.toast = deps.toast ?? platformToast;
    this.crossTab.hear(CHANNEL, (message) => {
      if (isTold(message)) this.heard(message);
    });
  }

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

  /** Reads which books are downloaded, once; one whose files are not all there whole is interrupted. */
  load(): Promise<void> {
    this.loaded ??= this.deps.database
      .snapshot('DownloadedBook', 'time', 'descending')
      .then((books) =>
        Promise.all(
          books
            .filter(isDownloadedBook)
            .map(async (book) => ({ book, whole: await this.whole(book) })),
        ),
      )
      .then((books) => {
        for (const { book, whole } of books) {
          if (this.stateOf(book.id).state === 'none') {
            this.states.set(
              book.id,
              whole ? { state: 'done', size: book.size } : { state: 'interrupted' },
            );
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

  /** The downloaded books, the latest first: those whose every file is there whole. */
  async books(): Promise<DownloadedBook[]> {
    const books = (
      await this.deps.database.snapshot('DownloadedBook', 'time', 'descending')
    ).filter(isDownloadedBook);
    const whole = await Promise.all(books.map((book) => this.whole(book)));
    return books.filter((_, at) => whole[at]);
  }

  /** The kept record of a downloaded book, or null; a damaged record or files count as none. */
  async keptBook(bookId: number): Promise<FullBook | null> {
    return (await this.kept(bookId))?.book ?? null;
  }

  /** The record of a downloaded book whose every file is there whole, or null. */
  private async kept(bookId: number): Promise<DownloadedBook | null> {
    const kept = await this.record(bookId);
    if (!kept) return null;
    if (await this.whole(kept)) return kept;
    log.warn(`The kept files of book ${bookId} are not all there whole`);
    if (this.stateOf(bookId).state === 'done') this.set(bookId, { state: 'interrupted' });
    return null;
  }

  /** The kept record of a book, whatever its files; a damaged record counts as none. */
  private async record(bookId: number): Promise<DownloadedBook | null> {
    const kept: unknown = await this.deps.database.get('DownloadedBook', bookId);
    if (kept === null || kept === undefined) return null;
    if (isDownloadedBook(kept)) return kept;
    log.warn(`The kept record of book ${bookId} is damaged`);
    return null;
  }

  /** Every file of the book is kept, and together they are as large as they were when kept. */
  private async whole(kept: DownloadedBook): Promise<boolean> {
    const sizes = await Promise.all(
      bookFiles(kept.book).map((url) => this.deps.downloads.keptSize(url)),
    );
    const size = sizes.reduce<number>((sum, file) => sum + (file ?? Number.NaN), 0);
    return size === kept.size;
  }

  /** Puts the book at the end of the queue, unless it is downloaded or on its way. */
  start(book: FullBook) {
    if (!this.enqueue(book)) return;
    this.deps.database
      .put('QueuedBook', { id: book.id, book, time: new Date() })
      .catch((error: unknown) => log.warn('Could not keep the download queue', error));
  }

  /**
   * Starts again, in the order they were asked, the downloads that a page closed while they ran or
   * waited left behind; each goes on from what is kept. Says so as they start again.
   */
  async resume() {
    let queued;
    try {
      queued = await this.deps.database.snapshot('QueuedBook', 'time', 'ascending');
    } catch (error) {
      log.warn('Could not read the download queue', error);
      return;
    }
    const resumed: FullBook[] = [];
    for (const { id, book } of queued.filter(isQueuedBook)) {
      // Done already, by a tab that went away before it could say so.
      if (await this.kept(id).catch(() => null)) this.forget(id);
      else if (this.enqueue(book)) resumed.push(book);
    }
    if (resumed.length === 1) this.toast.show(`Загрузка «${resumed[0].name}» продолжается`);
    else if (resumed.length > 1) this.toast.show('Загрузка книг продолжается');
  }

  /** Puts the book at the end of the queue, unless it is downloaded or on its way; tells whether. */
  private enqueue(book: FullBook): boolean {
    const { state } = this.stateOf(book.id);
    const here = this.waiting.some(({ id }) => id === book.id) || this.running?.id === book.id;
    if (here || state === 'done') return false;
    // Shown running while another tab downloads it; this tab's turn comes if that one gives up.
    if (state !== 'running') this.set(book.id, { state: 'queued' });
    this.waiting.push(book);
    void this.next();
    return true;
  }

  /** The book's download has ended, one way or another: the next start does not take it up. */
  private forget(bookId: number) {
    this.deps.database
      .remove('QueuedBook', bookId)
      .catch((error: unknown) => log.warn('Could not keep the download queue', error));
  }

  /** Stops the book's download, or takes it off the queue. */
  cancel(bookId: number) {
    const at = this.waiting.findIndex((book) => book.id === bookId);
    if (at >= 0) {
      this.waiting.splice(at, 1);
      this.forget(bookId);
      this.set(bookId, NONE);
    }
    if (this.running?.id === bookId) this.running.cancel.abort();
  }

  /** Forgets the downloaded book and its files; the record goes first, so nothing half-kept counts. */
  async remove(book: Pick<FullBook, 'id'>) {
    const kept = await this.record(book.id);
    await this.deps.database.remove('DownloadedBook', book.id);
    this.tell(book.id, NONE);
    if (kept) await this.deps.downloads.remove(bookFiles(kept.book));
  }

  private async next() {
    if (this.running) return;
    const book = this.waiting.shift();
    if (!book) return;
    const cancel = new AbortController();
    const running = { id: book.id, cancel, holds: false };
    this.running = running;
    try {
      await this.crossTab.exclusive(`download-${book.id}`, cancel.signal, async () => {
        running.holds = true;
        // Another tab may have downloaded it meanwhile.
        const kept = await this.kept(book.id);
        if (kept) this.set(book.id, { state: 'done', size: kept.size });
        else await this.download(book, cancel.signal);
      });
    } catch (error) {
      // Cancelled before its turn came: the other tab's download is its own.
      if (this.stateOf(book.id).state !== 'done') this.set(book.id, NONE);
      if ((error as Error).name !== 'AbortError')
        log.warn('Could not wait for the other tabs', error);
    } finally {
      this.forget(book.id);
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
        this.tell(book.id, {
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
        this.tell(book.id, { state: 'running', received: Math.min(done + received, total), total });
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
      this.tell(book.id, { state: 'done', size });
    } catch (error) {
      const reason = error instanceof DownloadFailure ? error.reason : 'server';
      if (reason !== 'network') await downloads.remove(urls).catch(() => undefined);
      if (reason === 'cancelled') this.tell(book.id, NONE);
      else {
        log.warn(`Could not download book ${book.id}`, error);
        this.tell(book.id, { state: 'failed', message: MESSAGES[reason] });
      }
    }
  }

  /** Sets the book's state here and in the other tabs. */
  private tell(bookId: number, state: BookDownload) {
    this.set(bookId, state);
    this.crossTab.tell(CHANNEL, { bookId, download: state } satisfies Told);
  }

  /**
   * What another tab told. A book this tab runs is its own; one it waits to run shows the other
   * tab's progress, and waits on if that tab gave up.
   */
  private heard({ bookId, download }: Told) {
    const waits = this.waiting.some((book) => book.id === bookId) || this.running?.id === bookId;
    if (this.running?.id === bookId && this.running.holds) return;
    if (waits && (download.state === 'none' || download.state === 'failed')) {
      this.set(bookId, { state: 'queued' });
    } else this.set(bookId, download);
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
