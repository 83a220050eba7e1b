import type { ViewStyle } from 'react-native';

/** The round buttons of the player's top band: one touch target of 44 points each. */
export const roundButton: ViewStyle = {
  width: 44,
  height: 44,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
};
