import type { FullBook } from '@/api/records';
import { openObjectDatabase } from '@/platform/objectDatabase';

/** A book whose every file is kept on the device. */
export interface DownloadedBook {
  /** The book's id. */
  id: number;
  /** The book's record as the service gave it, for its page and the player without a network. */
  book: FullBook;
  /** Bytes kept: its tracks and posters. */
  size: number;
  /** When the last of its files was kept. */
  time: Date;
}

/** A book asked to be downloaded whose download has not ended yet: it starts again at the next start. */
export interface QueuedBook {
  /** The book's id. */
  id: number;
  /** The book's record, to download it from. */
  book: FullBook;
  /** When it was asked for: the queue keeps this order. */
  time: Date;
}

export interface DownloadsSchema {
  DownloadedBook: DownloadedBook;
  QueuedBook: QueuedBook;
  [type: string]: { id: number };
}

/**
 * The downloaded books, a book written here only once all its files are kept, and the queue of
 * those on their way.
 */
export const downloadsDatabase = openObjectDatabase<DownloadsSchema>({
  name: 'veltrano-downloads',
  version: 2,
  types: ['DownloadedBook', 'QueuedBook'],
});
