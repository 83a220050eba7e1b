import type { FullBook } from '@/api/records';
import type { QueueEntry } from '@/platform/audio/types';

/** The book's poster for cards, then its large one: the notification takes the size it needs. */
const artwork = (book: FullBook) =>
  [book.defaultPoster, book.defaultPosterMain].filter((url): url is string => !!url);

/** The queue entries of a book, one per file, in the book's order. */
export function queueEntries(book: FullBook): QueueEntry[] {
  const artist = book.readers?.[0]?.name;
  return (book.files?.full ?? []).map((file) => ({
    id: String(file.id),
    url: file.url,
    title: file.title,
    ...(artist ? { artist } : {}),
    album: book.name,
    artwork: artwork(book),
    duration: file.duration,
  }));
}

/**
 * The track to resume a book at: the remembered one while the book still has it, else the book's
 * first; 0 when none is remembered.
 */
export function resumeTrack(book: FullBook, remembered: number | null): number {
  if (!remembered) return 0;
  const tracks = (book.files?.full ?? []).map((file) => file.id);
  return tracks.includes(remembered) ? remembered : (tracks[0] ?? 0);
}
