/*
 * Hands the ids from useFavesIds to BooksByIdList, along with the navigation and the text for an
 * empty list; the screen keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { useFavesIds } from './faves/useFavesIds';
import { BooksByIdList } from './lists/BooksByIdList';

/** The books marked with the heart on their pages in this app, the latest marked first. */
export function FavesScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  useScreenTitle('Избранное');
  const ids = useFavesIds();
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Избранное' })}>
      <View style={styles.screen} testID="faves-screen">
        <BooksByIdList
          ids={ids}
          navigation={navigation}
          empty="В избранном пока пусто: отметьте книгу сердцем на её странице"
          testID="faves-list"
        />
      </View>
    </ScreenWithToolbar>
  );
}

/**
 * Without flex the wrapper would be only as tall as its content, and the list would have no
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
