import { storedProgress } from './bookProgress';
import type { BookPlace } from './listeningDatabase';
import type { BookId } from './PlayerState';

/*
 * The listener's records as the stores hold them. Older builds wrote an id as a number or as its
 * text, so both are read; this build writes numbers (and text where the store holds only text).
 * A record that makes no sense is passed over, never a failure of its reader.
 */

/** A book's or a track's id: a whole number of 0 or more, or its decimal text; null otherwise. */
export function readStoredId(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : null;
  const id = text === null ? value : /^[0-9]+$/.test(text) ? Number(text) : null;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** A stored `BookPlace`; null when it names no book, no track or no second. */
export function readPlace(record: unknown): BookPlace | null {
  if (typeof record !== 'object' || record === null) return null;
  const fields = record as Record<string, unknown>;
  const id = readStoredId(fields.id);
  const trackId = readStoredId(fields.trackId);
  const { time } = fields;
  if (!id || trackId === null) return null;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) return null;
  const progress = storedProgress(fields.progress);
  const { pausedAt } = fields;
  const paused = typeof pausedAt === 'number' && Number.isFinite(pausedAt) && pausedAt > 0;
  return { id, trackId, time, ...(progress ? { progress } : {}), ...(paused ? { pausedAt } : {}) };
}

/**
 * The places of a read of all of them, one per book: a place keyed by the book's number rather
 * than by its text, as this build writes it, is the later one.
 */
export function readPlaces(records: readonly unknown[]): BookPlace[] {
  const places = new Map<BookId, BookPlace>();
  for (const record of records) {
    const place = readPlace(record);
    if (!place) continue;
    const written = typeof (record as { id: unknown }).id === 'number';
    if (written || !places.has(place.id)) places.set(place.id, place);
  }
  return [...places.values()];
}

/** The books of `History` records, in their order, each once (its first record counts). */
export function readHistoryIds(records: readonly unknown[]): BookId[] {
  const ids = new Set<BookId>();
  for (const record of records) {
    const id = readStoredId((record as { id?: unknown } | null)?.id);
    if (id) ids.add(id);
  }
  return [...ids];
}
