import { ScreenHeading } from '@/navigation/ScreenHeading';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';

/**
 * What plays: "Художники, Глава 2" (the player's look names it by its poster); the window is named
 * after the book.
 */
function PlayerHeadingView({ player }: { player: Player }) {
  const { book, playingId } = player;
  const track = book.files?.full?.find((file) => String(file.id) === String(playingId));
  const names = [book.name, track?.title].filter(Boolean).join(', ');
  useScreenTitle(book.name || 'Плеер');
  return <ScreenHeading title={names || 'Плеер'} testID="player-heading" />;
}

export const PlayerHeading = memoPlayer(PlayerHeadingView, (player) => [
  player.playingId,
  player.book.name,
  player.book.files?.full,
]);
