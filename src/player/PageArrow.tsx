/*
 * Draws a 64 by 64 pressable chevron in the colour it is given and hands a press to its caller; it
 * holds no state.
 */
import { Pressable, StyleSheet } from 'react-native';

import FontAwesome from '@/platform/icons/FontAwesome';

export interface PageArrowProps {
  color: string;
  onPress: () => void;
}

/** The chevron that turns the player's pager to the track list. */
export function PageArrow({ color, onPress }: PageArrowProps) {
  return (
    <Pressable
      style={styles.arrow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Список глав"
      testID="player-page-arrow"
    >
      <FontAwesome name="chevron-right" size={28} color={color} />
    </Pressable>
  );
}

/**
 * The width equals the empty `balance` box in Player.tsx, which keeps the poster centred.
 */
const styles = StyleSheet.create({
  arrow: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
});
