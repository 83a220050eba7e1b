import { Pressable, StyleSheet } from 'react-native';

import FontAwesome from '@/platform/icons/FontAwesome';

import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';

function PlayPauseButtonView({ player }: { player: Player }) {
  return (
    <Pressable
      style={styles.box}
      onPress={player.playPause}
      accessibilityRole="button"
      accessibilityLabel={player.isPlaying ? 'Пауза' : 'Воспроизвести'}
      testID="player-play-pause"
    >
      <FontAwesome name={player.isPlaying ? 'pause' : 'play'} size={48} color="#333" />
    </Pressable>
  );
}

/** The large play or pause icon of the control row. */
export const PlayPauseButton = memoPlayer(PlayPauseButtonView, (player) => [player.isPlaying]);

const styles = StyleSheet.create({ box: { width: 48, alignItems: 'center' } });
