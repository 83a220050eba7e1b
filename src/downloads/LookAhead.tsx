import { useEffect, useMemo } from 'react';

import { downloads as platformDownloads } from '@/platform/downloads';
import { type Downloads, LOOK_AHEAD_SECONDS, type TrackAhead } from '@/platform/downloads/types';
import { memoPlayer } from '@/player/memoPlayer';
import type { Player } from '@/player/PlayerState';

/**
 * The track playing and the next, each while what is taken lasts no longer than
 * `LOOK_AHEAD_SECONDS` (a track too long for it is passed over).
 */
export function tracksAhead(player: Pick<Player, 'book' | 'playingId'>): TrackAhead[] {
  const tracks = player.book.files?.full ?? [];
  const at = tracks.findIndex((track) => track.id === player.playingId);
  if (at < 0) return [];
  const taken: TrackAhead[] = [];
  let seconds = 0;
  for (const { url, duration } of tracks.slice(at, at + 2)) {
    if (seconds + duration > LOOK_AHEAD_SECONDS) continue;
    taken.push({ url, duration });
    seconds += duration;
  }
  return taken;
}

function LookAheadView({
  player,
  downloads = platformDownloads,
}: {
  player: Player;
  downloads?: Downloads;
}) {
  const { book, playingId, isPlaying } = player;
  const tracks = useMemo(() => tracksAhead({ book, playingId }), [book, playingId]);
  // Starts once the book plays, goes on through a pause, stops when the player is cleared.
  const asks = isPlaying || tracks.length === 0;
  useEffect(() => {
    if (asks) downloads.lookAhead(tracks);
  }, [asks, tracks, downloads]);
  return null;
}

/** While a book streams, keeps its current and next tracks fetched ahead; draws nothing. */
export const LookAhead = memoPlayer(LookAheadView, (player) => [
  player.isPlaying,
  player.book,
  player.playingId,
]);
