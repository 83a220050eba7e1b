import { ActivityIndicator, StyleSheet } from 'react-native';

/** The end of a list while its next page loads. */
export function ListFooter() {
  return (
    <ActivityIndicator
      size="small"
      color="#68A5A9"
      style={styles.spinner}
      aria-label="Загрузка"
      testID="list-footer"
    />
  );
}

const styles = StyleSheet.create({ spinner: { margin: 20 } });
