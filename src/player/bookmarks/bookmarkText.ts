import { formatTime } from '@/app/text';

/** The longest note a bookmark keeps, in characters. */
export const NOTE_LIMIT = 500;

/** A bookmark's title: the track's number as the player shows it and the time in the track. */
export const bookmarkTitle = (trackNumber: number, seconds: number) =>
  `Глава ${trackNumber} · ${formatTime(seconds)}`;

/** The note as a bookmark keeps it: without the spaces around it, and no longer than the limit. */
export const keptNote = (note: string) => Array.from(note.trim()).slice(0, NOTE_LIMIT).join('');
