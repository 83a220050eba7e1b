/*
 * Shows one of three faces, spinner, pause or play, from the player's state, and toggles playback
 * on a press. The label and the drawing make the same choice, so they must change together.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import FontAwesome from '@/platform/icons/FontAwesome';

import { memoPlayer } from './memoPlayer';
import { isBuffering, type Player } from './PlayerState';

/**
 * Buffering is asked first because a player that waits for data can also have `isPlaying` set.
 */
function label(player: Player) {
  if (isBuffering(player)) return 'Загрузка';
  return player.isPlaying ? 'Пауза' : 'Воспроизвести';
}

function PlayPauseButtonView({ player }: { player: Player }) {
  return (
    <Pressable
      style={styles.box}
      onPress={player.playPause}
      accessibilityRole="button"
      accessibilityLabel={label(player)}
      testID="player-play-pause"
    >
      {isBuffering(player) ? (
        <ActivityIndicator size={48} color="#333" testID="player-buffering" />
      ) : (
        <FontAwesome name={player.isPlaying ? 'pause' : 'play'} size={48} color="#333" />
      )}
    </Pressable>
  );
}

/** The large play or pause icon of the control row; a spinner while the audio waits for data. */
export const PlayPauseButton = memoPlayer(PlayPauseButtonView, (player) => [
  player.isPlaying,
  isBuffering(player),
]);

/**
 * As wide as the icon and the spinner, so swapping them does not shift the row.
 */
const styles = StyleSheet.create({ box: { width: 48, alignItems: 'center' } });
