import { readStoredId } from '../storedRecords';
import type { Bookmark } from './bookmarksDatabase';
import { keptNote } from './bookmarkText';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A stored bookmark as this build reads it; null when it names no book, track, second or title,
 * so that one damaged record is passed over and the others still show. A note that is no text is
 * none, one past the limit is cut to it, and a missing date counts as the oldest.
 */
export function readBookmark(record: unknown): Bookmark | null {
  if (typeof record !== 'object' || record === null) return null;
  const fields = record as Record<string, unknown>;
  const id = readStoredId(fields.id);
  const bookId = readStoredId(fields.bookId);
  const trackId = readStoredId(fields.trackId);
  const { time, title, note, created } = fields;
  if (id === null || !bookId || !trackId || !isCount(time)) return null;
  if (typeof title !== 'string' || title.trim() === '') return null;
  return {
    id,
    bookId,
    trackId,
    time: Math.floor(time),
    title,
    note: typeof note === 'string' ? keptNote(note) : '',
    created: isCount(created) ? created : 0,
  };
}
