import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface ListEmptyTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** What an empty list says, centred in the space it fills. */
export function ListEmptyText({ text, style }: ListEmptyTextProps) {
  // In the tab's text colour: the plain default is black, unreadable on the dark palettes.
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Text style={[{ color: colors.text }, style]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
});
