import { StyleSheet, View } from 'react-native';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';

export function BookScreen() {
  return (
    <ScreenWithToolbar
      getToolbar={() => ({ title: 'Книга', isSearchActive: false, searchable: undefined })}
    >
      <View style={styles.screen} />
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
