import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface ListEmptyTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** What an empty list says, centred in the space it fills. */
export function ListEmptyText({ text, style }: ListEmptyTextProps) {
  return (
    <View style={styles.box}>
      <Text style={style}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
});
