import { useEffect } from 'react';

import { downloads as platformDownloads } from '@/platform/downloads';
import type { Downloads } from '@/platform/downloads/types';
import { memoPlayer } from '@/player/memoPlayer';
import type { Player } from '@/player/PlayerState';

/** Seconds of audio fetched ahead at most: the next track joins the current one within it. */
export const LOOK_AHEAD_SECONDS = 30 * 60;

/** The track playing, then the next one while both last no longer than `LOOK_AHEAD_SECONDS`. */
export function tracksAhead(player: Pick<Player, 'book' | 'playingId'>): string[] {
  const tracks = player.book.files?.full ?? [];
  const at = tracks.findIndex((track) => track.id === player.playingId);
  if (at < 0) return [];
  const [current, next] = [tracks[at], tracks[at + 1]];
  const both = next && current.duration + next.duration <= LOOK_AHEAD_SECONDS;
  return both ? [current.url, next.url] : [current.url];
}

function LookAheadView({
  player,
  downloads = platformDownloads,
}: {
  player: Player;
  downloads?: Downloads;
}) {
  const { isPlaying } = player;
  const urls = isPlaying ? tracksAhead(player).join(' ') : '';
  useEffect(() => {
    if (urls) downloads.lookAhead(urls.split(' '));
  }, [urls, downloads]);
  return null;
}

/** While a book plays, keeps its current and next tracks fetched ahead; draws nothing. */
export const LookAhead = memoPlayer(LookAheadView, (player) => [
  player.isPlaying,
  player.book,
  player.playingId,
]);
