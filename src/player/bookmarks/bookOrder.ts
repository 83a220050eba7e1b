import type { BookFile } from '@/api/records';

import type { Bookmark } from './bookmarksDatabase';

/**
 * The bookmarks in the order of the book: by their track's place among `tracks`, then by the second
 * in it; two at one moment by when they were added. A bookmark of a track the book no longer has
 * comes last.
 */
export function inBookOrder(
  bookmarks: readonly Bookmark[],
  tracks: readonly Pick<BookFile, 'id' | 'index'>[],
): Bookmark[] {
  const place = new Map(tracks.map((track) => [track.id, track.index]));
  const at = (bookmark: Bookmark) => place.get(bookmark.trackId) ?? Infinity;
  return [...bookmarks].sort(
    (a, b) => at(a) - at(b) || a.time - b.time || a.created - b.created || a.id - b.id,
  );
}
