import { StyleSheet, Text, View } from 'react-native';

/** One card drawn with the primitives that the app's book card uses, and nothing else. */
export function BaselineCard() {
  return (
    <View style={styles.screen}>
      <View style={styles.card} testID="baseline-card">
        <Text style={styles.title}>Книга</Text>
        <Text style={styles.author}>Автор</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#222729' },
  card: { flexDirection: 'column', padding: 16 },
  title: { color: '#fff', fontSize: 16 },
  author: { color: '#aaa', fontSize: 14 },
});
