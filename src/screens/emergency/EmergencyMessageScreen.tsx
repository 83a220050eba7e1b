/*
 * Draws a message's HTML in a web view under a heading, with the screen's title set and Escape
 * going back. Each address the web view is about to load passes through a check that either lets
 * it in or hands it to the browser.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { SceneContext } from '@/navigation/SceneContext';
import { ScreenHeading } from '@/navigation/ScreenHeading';
import { useEscapeToClose } from '@/navigation/useEscapeToClose';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { openOutside } from '@/platform/links/openOutside';
import { WebView } from '@/platform/webView';

export interface EmergencyMessageScreenProps {
  /** The message's content, an HTML text. */
  message: string;
  navigation: AppNavigation;
}

/** Web addresses open in the browser, never inside the message; others load inside. */
function loadsInside(url: string) {
  // Four characters cover both http: and https:, while 'about:blank' gives 'abou' and loads
  // inside, as the web view's own document may need.
  if (url.slice(0, 4) !== 'http') return true;
  openOutside(url);
  return false;
}

/** The emergency message's full content. */
export function EmergencyMessageScreen({ message, navigation }: EmergencyMessageScreenProps) {
  useScreenTitle('Сообщение сервиса');
  // Without a scene around it the screen counts as the top one, so Escape still closes it.
  useEscapeToClose(useContext(SceneContext)?.top ?? true, navigation.back);
  return (
    <View style={styles.screen}>
      <ScreenHeading title="Сообщение сервиса" />
      <WebView
        source={{ html: typeof message === 'string' ? message : '' }}
        onShouldStartLoad={loadsInside}
        style={styles.screen}
        accessibilityLabel="Сообщение сервиса"
        testID="emergency-message"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
