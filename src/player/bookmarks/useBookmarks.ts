import { useEffect, useState } from 'react';

import { failureWarnings } from '@/platform/log/failureWarnings';

import type { Bookmark } from './bookmarksDatabase';
import { type BookmarkStore, bookmarkStore } from './bookmarkStore';

export type BookmarkList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; bookmarks: Bookmark[] };

const warn = failureWarnings('Bookmarks');
const LOADING: BookmarkList = { status: 'loading' };

/**
 * The book's bookmarks while `active`, read when it becomes so and again after every change to the
 * book's bookmarks; the last read's answer wins. Once no longer active, the last answer stays (a
 * sheet closing shows what it showed) until the next read.
 */
export function useBookmarks(
  bookId: number | null,
  active: boolean,
  store: BookmarkStore = bookmarkStore,
): BookmarkList {
  const [read, setRead] = useState<{ bookId: number; list: BookmarkList } | null>(null);
  useEffect(() => {
    if (!active || bookId === null) return;
    let reads = 0;
    const readAgain = () => {
      const at = ++reads;
      const answer = (list: BookmarkList) => at === reads && setRead({ bookId, list });
      store.list(bookId).then(
        (bookmarks) => answer({ status: 'ready', bookmarks }),
        (error: unknown) => {
          warn('read the bookmarks')(error);
          answer({ status: 'failed' });
        },
      );
    };
    readAgain();
    const stop = store.subscribe((changed) => changed === bookId && readAgain());
    return () => {
      reads = -1;
      stop();
    };
  }, [active, bookId, store]);
  return read !== null && read.bookId === bookId ? read.list : LOADING;
}
