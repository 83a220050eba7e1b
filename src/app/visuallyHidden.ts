import type { TextStyle } from 'react-native';

/** Drawn nowhere, yet read out by screen readers: a 1-pixel box that clips and shows nothing. */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  opacity: 0,
};
