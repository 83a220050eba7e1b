import { LOOK_AHEAD_BYTES, LOOK_AHEAD_SECONDS } from './types';

/** A track held ahead, with its size and its length in seconds. */
export interface HeldTrack {
  url: string;
  bytes: number;
  seconds: number;
}

export interface LookAheadLimits {
  bytes: number;
  seconds: number;
}

const LIMITS: LookAheadLimits = { bytes: LOOK_AHEAD_BYTES, seconds: LOOK_AHEAD_SECONDS };

/**
 * The held tracks (oldest first) to drop so that what stays fits both limits: first those no
 * longer asked for, the oldest first; then, when the asked ones alone pass a limit, those asked
 * last (the track playing is asked first and stays longest).
 */
export function tracksToDrop(
  held: readonly HeldTrack[],
  asked: readonly string[],
  limits: LookAheadLimits = LIMITS,
): string[] {
  const rank = (track: HeldTrack) => {
    const at = asked.indexOf(track.url);
    return at < 0 ? -1 : at;
  };
  const order = held
    .map((track, age) => ({ track, age }))
    .sort((a, b) => {
      const [rankA, rankB] = [rank(a.track), rank(b.track)];
      if (rankA < 0 || rankB < 0) return rankA === rankB ? a.age - b.age : rankA - rankB;
      return rankB - rankA;
    })
    .map(({ track }) => track);
  let bytes = held.reduce((sum, track) => sum + track.bytes, 0);
  let seconds = held.reduce((sum, track) => sum + track.seconds, 0);
  const dropped: string[] = [];
  for (const track of order) {
    if (bytes <= limits.bytes && seconds <= limits.seconds) break;
    dropped.push(track.url);
    bytes -= track.bytes;
    seconds -= track.seconds;
  }
  return dropped;
}
