import { useEffect, useState } from 'react';

import { failureWarnings } from '@/platform/log/failureWarnings';

import type { Bookmark } from './bookmarksDatabase';
import { type BookmarkStore,bookmarkStore } from './bookmarkStore';

export type BookmarkList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; bookmarks: Bookmark[] };

const warn = failureWarnings('Bookmarks');

/**
 * The book's bookmarks while `active`, read when it becomes so and again after every change to the
 * book's bookmarks; the last read's answer wins.
 */
export function useBookmarks(
  bookId: number | null,
  active: boolean,
  store: BookmarkStore = bookmarkStore,
): BookmarkList {
  const [list, setList] = useState<BookmarkList>({ status: 'loading' });
  useEffect(() => {
    if (!active || bookId === null) return;
    let reads = 0;
    const read = () => {
      const at = ++reads;
      store.list(bookId).then(
        (bookmarks) => at === reads && setList({ status: 'ready', bookmarks }),
        (error: unknown) => {
          warn('read the bookmarks')(error);
          if (at === reads) setList({ status: 'failed' });
        },
      );
    };
    read();
    const stop = store.subscribe((changed) => changed === bookId && read());
    return () => {
      reads = -1;
      stop();
      setList({ status: 'loading' });
    };
  }, [active, bookId, store]);
  return list;
}
