/*
 * Lines up the speed selector, previous, back, play or pause, forward, next and the auto-pause
 * selector. The row measures itself and tells both selectors whether it is narrow, while the
 * transport buttons pass the player's operations straight on.
 */
import { type ComponentProps, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import FontAwesome from '@/platform/icons/FontAwesome';

import { AutoPauseSelector } from './AutoPauseSelector';
import { memoPlayer } from './memoPlayer';
import type { Player } from './PlayerState';
import { PlayPauseButton } from './PlayPauseButton';
import { SpeedSelector } from './SpeedSelector';

/**
 * Compared with the row's measured width, not the window's: 419 counts as small, 420 does not.
 */
const SMALL_WIDTH = 420;
/**
 * Added on each side of a small icon's touch area: a 20-high button answers over about 52.
 */
const ENLARGED = { top: 16, bottom: 16, left: 16, right: 16 };

interface TransportButtonProps {
  icon: ComponentProps<typeof FontAwesome>['name'];
  size: number;
  onPress: () => void;
  label: string;
  testID: string;
  /**
   * Flips the icon from left to right, so that one "undo" glyph serves for both back and forward.
   */
  mirrored?: boolean;
}

/**
 * Icons below 28 get the enlarged touch area; the 28 ones keep their own bounds.
 */
function TransportButton({ icon, size, onPress, label, testID, mirrored }: TransportButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={size < 28 ? ENLARGED : undefined}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <FontAwesome
        name={icon}
        size={size}
        color="#333"
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

function PlayerControlsView({ player }: { player: Player }) {
  // Starts as the wide form, and the first layout report corrects it.
  const [small, setSmall] = useState(false);
  // Runs again when the row's size changes, such as on a rotation. Setting an unchanged boolean
  // makes no new redraw.
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setSmall(nativeEvent.layout.width < SMALL_WIDTH);
  return (
    <View style={styles.row} onLayout={measure} testID="player-controls">
      <SpeedSelector small={small} />
      <TransportButton
        icon="backward"
        size={20}
        onPress={player.prev}
        label="Предыдущая глава"
        testID="player-prev"
      />
      <TransportButton
        icon="undo"
        size={28}
        onPress={player.seekPrev10}
        label="Назад на 10 секунд"
        testID="player-back-10"
      />
      <PlayPauseButton />
      <TransportButton
        icon="undo"
        size={28}
        mirrored
        onPress={player.seekNext10}
        label="Вперёд на 10 секунд"
        testID="player-forward-10"
      />
      <TransportButton
        icon="forward"
        size={20}
        onPress={player.next}
        label="Следующая глава"
        testID="player-next"
      />
      <AutoPauseSelector small={small} />
    </View>
  );
}

/** The speed selector, the transport buttons and the auto-pause selector in one row. */
export const PlayerControls = memoPlayer(PlayerControlsView, () => []);

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
