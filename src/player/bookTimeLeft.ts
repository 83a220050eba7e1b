import type { BookFile } from '@/api/records';

/**
 * Seconds of listening left in the book at `speed`: the rest of the current track from `position`
 * and every track after it. Null when the current track is not among `tracks`, when a track still
 * to be heard has no known length, or when the speed is not a positive number.
 */
export function bookTimeLeft(
  tracks: readonly Pick<BookFile, 'id' | 'duration'>[],
  playingId: number | string | null,
  position: number,
  speed: number,
): number | null {
  const at = tracks.findIndex((track) => String(track.id) === String(playingId));
  if (at < 0 || !(speed > 0)) return null;
  const ahead = tracks.slice(at);
  if (!ahead.every((track) => Number.isFinite(track.duration) && track.duration > 0)) return null;
  const total = ahead.reduce((sum, track) => sum + track.duration, 0);
  const heard = Math.min(Math.max(position, 0), ahead[0].duration);
  return (total - heard) / speed;
}
