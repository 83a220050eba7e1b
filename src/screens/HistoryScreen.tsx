/*
 * Passes the ids from useHistoryIds to BooksByIdList with the navigation and the text for an empty
 * history. Reading the records is left to the hook, and drawing the books to the list.
 */
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { useHistoryIds } from './history/useHistoryIds';
import { BooksByIdList } from './lists/BooksByIdList';

/** The books the listener started from their pages, most recent first, 20 at a time. */
export function HistoryScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  useScreenTitle('История');
  const ids = useHistoryIds();
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'История' })}>
      <View style={styles.screen} testID="history-screen">
        <BooksByIdList
          ids={ids}
          navigation={navigation}
          empty="Кажется, тут пусто"
          testID="history-list"
        />
      </View>
    </ScreenWithToolbar>
  );
}

/**
 * Lets the wrapper fill the space under the toolbar; otherwise the list inside would lack a
 * bounded height.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
