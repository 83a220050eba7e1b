import { StyleSheet, View } from 'react-native';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';

export function SettingsScreen() {
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Настройки' })}>
      <View style={styles.screen} />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
