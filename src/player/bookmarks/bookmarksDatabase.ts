import { openObjectDatabase } from '@/platform/objectDatabase';

/** A moment of a book that the listener marked, with a note of their own. */
export interface Bookmark {
  /** Unique on the device; made from the moment it was added. */
  id: number;
  bookId: number;
  /** The book file (track) it lies in. */
  trackId: number;
  /** Whole seconds from the start of that track. */
  time: number;
  /** Made when it was added, from the track's number and the time: "Глава 3 · 12:04". */
  title: string;
  /** The listener's note; empty for none. */
  note: string;
  /** When it was added, in milliseconds since the epoch. */
  created: number;
}

export interface BookmarksSchema {
  Bookmark: Bookmark;
  [type: string]: { id: number };
}

/**
 * The listener's bookmarks, in a database of their own beside the listening one, whose records
 * and version older builds still read as they wrote them.
 */
export const bookmarksDatabase = openObjectDatabase<BookmarksSchema>({
  name: 'veltrano-bookmarks',
  version: 1,
  types: ['Bookmark'],
});
