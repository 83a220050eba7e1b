import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import badInternet from '@/img/bad-internet.png';
import { pictureCache } from '@/platform/pictureCache';
import { Button } from '@/ui/Button';

export interface OfflineViewProps {
  textStyle?: StyleProp<TextStyle>;
  /** Asks again, as the pull does. */
  onRefresh: () => void;
  /** The button's text colour, readable on the list's background. */
  buttonColor: string;
}

/** The view is shown when the network is gone, too late to fetch its picture then. */
export function keepOfflinePicture() {
  pictureCache.keep(badInternet);
}

/** What a list shows once its query failed: the picture and how to try again. */
export function OfflineView({ textStyle, onRefresh, buttonColor }: OfflineViewProps) {
  return (
    <View style={styles.column} testID="offline-view">
      <Image
        source={pictureCache.source(badInternet)}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.first, textStyle]}>Нет соединения с сетью.</Text>
      <Text style={textStyle}>Потяните сверху, чтобы обновить</Text>
      <Button
        onPress={onRefresh}
        textColor={buttonColor}
        style={styles.refresh}
        testID="offline-refresh"
      >
        Обновить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: 160, height: 160 },
  first: { marginTop: 16 },
  refresh: { marginTop: 8 },
});
