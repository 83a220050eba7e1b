import { StyleSheet, View } from 'react-native';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';

export function SearchScreen() {
  return (
    <ScreenWithToolbar getToolbar={() => ({ shown: false })}>
      <View style={styles.screen} />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
