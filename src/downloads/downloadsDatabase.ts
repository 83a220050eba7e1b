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

export interface DownloadsSchema {
  DownloadedBook: DownloadedBook;
  [type: string]: { id: number };
}

/** The downloaded books; a book is written here only once all its files are kept. */
export const downloadsDatabase = openObjectDatabase<DownloadsSchema>({
  name: 'veltrano-downloads',
  version: 1,
  types: ['DownloadedBook'],
});
