import { Text } from 'react-native';

import { visuallyHidden } from '@/app/visuallyHidden';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';

/**
 * What plays, for screen readers only: "Художники, Глава 2" (the player's look names it by its
 * poster); the window is named after the book.
 */
function PlayerHeadingView({ player }: { player: Player }) {
  const { book, playingId } = player;
  const track = book.files?.full?.find((file) => String(file.id) === String(playingId));
  const names = [book.name, track?.title].filter(Boolean).join(', ');
  useScreenTitle(book.name || 'Плеер');
  return (
    <Text role="heading" style={visuallyHidden} testID="player-heading">
      {names || 'Плеер'}
    </Text>
  );
}

export const PlayerHeading = memoPlayer(PlayerHeadingView, (player) => [
  player.playingId,
  player.book.name,
  player.book.files?.full,
]);
