import { StyleSheet, View } from 'react-native';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';

export function HistoryScreen() {
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'История' })}>
      <View style={styles.screen} />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
