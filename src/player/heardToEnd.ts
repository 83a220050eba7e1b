/**
 * A place this many seconds or less before the end of a book's last track (at most half of that
 * track) means the book was heard to its end: the next play starts it again.
 */
const FINISHED_WITHIN = 5;

/** The second `position` of a book's last track, `duration` long, counts as the book's end. */
export function heardToEnd(position: number, duration: number): boolean {
  return position >= duration - Math.min(FINISHED_WITHIN, duration / 2);
}
