import type { FullBook } from '@/api/records';

/** Every file a book needs without a network: its tracks in order, then its posters. */
export function bookFiles(book: FullBook): string[] {
  const tracks = (book.files?.full ?? []).map((file) => file.url);
  const posters = [book.defaultPoster, book.defaultPosterMain];
  return [...tracks, ...posters].filter((url): url is string => Boolean(url));
}
