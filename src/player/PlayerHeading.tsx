import { Text } from 'react-native';

import { visuallyHidden } from '@/app/visuallyHidden';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';

/** What plays, for screen readers only: "Художники, Глава 2". The player's look names it in the poster. */
function PlayerHeadingView({ player }: { player: Player }) {
  const { book, playingId } = player;
  const track = book.files?.full?.find((file) => String(file.id) === String(playingId));
  const names = [book.name, track?.title].filter(Boolean).join(', ');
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
