import type { ObjectDatabase } from '@/platform/objectDatabase/types';

import { type Bookmark, bookmarksDatabase, type BookmarksSchema } from './bookmarksDatabase';
import { keptNote } from './bookmarkText';
import { readBookmark } from './storedBookmark';

/** Where a new bookmark lies, and its title. */
export type NewBookmark = Pick<Bookmark, 'bookId' | 'trackId' | 'time' | 'title'>;

/**
 * The listener's bookmarks of every book, kept on the device. Each change is written at once and
 * told to the listeners with its book, whose lists then read the bookmarks again.
 */
export function createBookmarkStore(
  database: ObjectDatabase<BookmarksSchema>,
  now: () => number = Date.now,
) {
  const listeners = new Set<(bookId: number) => void>();
  let lastId = 0;
  const changed = (bookId: number) => listeners.forEach((listener) => listener(bookId));
  /** Ids from the clock in microseconds' room: two added in one millisecond still differ. */
  const nextId = (created: number) => {
    lastId = Math.max(lastId + 1, created * 1000 + Math.floor(Math.random() * 1000));
    return lastId;
  };
  const put = async (bookmark: Bookmark) => {
    await database.put('Bookmark', bookmark);
    changed(bookmark.bookId);
  };

  return {
    /** The book's bookmarks as they are stored, oldest first; damaged records are passed over. */
    async list(bookId: number): Promise<Bookmark[]> {
      const records: unknown[] = await database.snapshot('Bookmark', 'id', 'ascending');
      return records
        .map(readBookmark)
        .filter((bookmark): bookmark is Bookmark => bookmark?.bookId === bookId);
    },

    /** Adds a bookmark with no note; gives it once it is written. */
    async add(place: NewBookmark): Promise<Bookmark> {
      const created = now();
      const bookmark = { ...place, id: nextId(created), note: '', created };
      await put(bookmark);
      return bookmark;
    },

    /** Gives the bookmark this note, cut to the limit; an empty one removes its note. */
    setNote(bookmark: Bookmark, note: string) {
      return put({ ...bookmark, note: keptNote(note) });
    },

    async remove(bookmark: Bookmark) {
      await database.remove('Bookmark', bookmark.id);
      changed(bookmark.bookId);
    },

    /** Puts a removed bookmark back as it was. */
    restore: put,

    /** Calls `listener` with the book of every change; gives what stops it. */
    subscribe(listener: (bookId: number) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type BookmarkStore = ReturnType<typeof createBookmarkStore>;

export const bookmarkStore = createBookmarkStore(bookmarksDatabase);
