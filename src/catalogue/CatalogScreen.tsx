import { StyleSheet, View } from 'react-native';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';

export function CatalogScreen() {
  return (
    <ScreenWithToolbar getToolbar={() => ({ searchable: undefined })}>
      <View style={styles.screen} />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
