import type { BookFile } from '@/api/records';
import { wholeMinutes } from '@/app/text';

import { bookTimeLeft } from './bookTimeLeft';
import { heardToEnd } from './heardToEnd';

/** How much of a book was heard, in seconds of the book at speed 1. */
export interface BookProgress {
  /** The tracks before the place's track and the place's second in it. */
  heard: number;
  /** The sum of the tracks' lengths. */
  total: number;
  /** The place lies at the end of the last track. */
  finished: boolean;
}

/**
 * The progress of a place at second `time` of track `trackId`; null when the track is not among
 * `tracks` or a track has no known length.
 */
export function bookProgress(
  tracks: readonly Pick<BookFile, 'id' | 'duration'>[],
  trackId: number,
  time: number,
): BookProgress | null {
  if (!tracks.every((track) => Number.isFinite(track.duration) && track.duration > 0)) return null;
  const left = bookTimeLeft(tracks, trackId, time, 1);
  if (left === null) return null;
  const total = tracks.reduce((sum, track) => sum + track.duration, 0);
  const last = tracks[tracks.length - 1];
  const finished = String(last.id) === String(trackId) && heardToEnd(time, last.duration);
  return { heard: total - left, total, finished };
}

/**
 * The minutes still to hear, rounded as a book's duration is: what is left never reads longer than
 * the whole book.
 */
export const minutesLeft = ({ heard, total }: BookProgress) => wholeMinutes(total - heard);

/** The part heard in whole percent, as the bar's value reads. */
export const percentHeard = ({ heard, total, finished }: BookProgress) =>
  finished ? 100 : Math.round((100 * heard) / total);

/** The progress kept with a stored place when it is whole and sound, else null. */
export function storedProgress(value: unknown): BookProgress | null {
  if (typeof value !== 'object' || value === null) return null;
  const { heard, total, finished } = value as Record<string, unknown>;
  if (typeof heard !== 'number' || typeof total !== 'number' || typeof finished !== 'boolean') {
    return null;
  }
  if (!(total > 0) || !Number.isFinite(total) || !(heard >= 0) || heard > total) return null;
  return { heard, total, finished };
}
