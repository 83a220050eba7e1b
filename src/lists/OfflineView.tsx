import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import badInternet from '@/img/bad-internet.png';
import { pictureCache } from '@/platform/pictureCache';

export interface OfflineViewProps {
  textStyle?: StyleProp<TextStyle>;
}

/** The view is shown when the network is gone, too late to fetch its picture then. */
export function keepOfflinePicture() {
  pictureCache.keep(badInternet);
}

/** What a list shows once its query failed: the picture and how to try again. */
export function OfflineView({ textStyle }: OfflineViewProps) {
  return (
    <View style={styles.column} testID="offline-view">
      <Image
        source={pictureCache.source(badInternet)}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.first, textStyle]}>Нет соединения с сетью.</Text>
      <Text style={textStyle}>Потяните сверху, чтобы обновить</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: 160, height: 160 },
  first: { marginTop: 16 },
});
