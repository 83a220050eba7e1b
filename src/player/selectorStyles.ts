import { StyleSheet } from 'react-native';

const SEPARATOR = { borderColor: '#cacaca' };

/** The spacing of the selectors at both ends of the control row, by the side facing inward. */
export const selectorStyles = StyleSheet.create({
  right: { ...SEPARATOR, borderRightWidth: 1, paddingRight: 15, marginRight: 15 },
  rightSmall: { marginRight: 10 },
  left: { ...SEPARATOR, borderLeftWidth: 1, paddingLeft: 15, marginLeft: 15 },
  leftSmall: { marginLeft: 10 },
});
