import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { SceneContext } from '@/navigation/SceneContext';
import { useEscapeToClose } from '@/navigation/useEscapeToClose';

import { memoPlayer } from './memoPlayer';
import { Player } from './Player';
import { PlayerShortcuts } from './PlayerShortcuts';
import type { Player as PlayerRecord } from './PlayerState';

interface PlayerScreenProps {
  navigation: AppNavigation;
  player: PlayerRecord;
}

function PlayerScreenView({ navigation, player }: PlayerScreenProps) {
  const cleared = player.bookId === null;
  const hadBook = useRef(!cleared);
  const top = useContext(SceneContext)?.top ?? true;
  useEscapeToClose(top, navigation.back);

  // Opened at its address with nothing to play, it closes as soon as the start has found no book.
  const empty = cleared && !player.restoring;
  useEffect(() => {
    if (!cleared) hadBook.current = true;
    else if (hadBook.current || empty) {
      hadBook.current = false;
      navigation.back();
    }
  }, [cleared, empty, navigation]);

  return (
    <View style={styles.screen}>
      <Player onHideClick={navigation.back} />
      <PlayerShortcuts active={top} onTogglePlayer={navigation.back} />
    </View>
  );
}

/** The root stack's screen "player"; it closes itself when the player is cleared or holds nothing. */
export const PlayerScreen = memoPlayer(PlayerScreenView, (player) => [
  player.bookId === null,
  player.restoring,
]);

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
