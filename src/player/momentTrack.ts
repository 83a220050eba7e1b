import type { BookFile, FullBook } from '@/api/records';
import type { Moment } from '@/navigation/routes';

/** The book's track that a moment lies in; null when the book has no such track or it ends sooner. */
export function momentTrack(book: Pick<FullBook, 'files'>, moment: Moment): BookFile | null {
  const track = book.files?.full?.find((file) => file.id === moment.trackId);
  return track && moment.time < track.duration ? track : null;
}
