/*
 * Shows the service's login pages for one network in a web view and ends in one of three ways:
 * registration for a temporary account, a stored user, or a toast. The recogniser is injected
 * after each page load, and messages from the page go through `readAuthMessage`. The first message
 * it recognises settles the outcome; later ones are dropped.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { credentials } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { toast } from '@/platform/toast';
import { WebView } from '@/platform/webView';
import { originOf } from '@/platform/webView/originOf';
import type { WebViewHandle } from '@/platform/webView/types';

import { CALLBACK_RECOGNISER } from './social/callbackRecogniser';
import { readAuthMessage } from './social/readAuthMessage';

export interface SocialSignInScreenProps extends Pick<AppScreenProps, 'navigation'> {
  /** The network's name as the service's paths spell it ("vk"). */
  network: string;
}

/** Signs in through a social network in the service's own pages. */
export function SocialSignInScreen({ network, navigation }: SocialSignInScreenProps) {
  useScreenTitle('Вход');
  const view = useRef<WebViewHandle>(null);
  // A ref and not state, since it changes at once: a second message arriving before the next
  // render already sees it set.
  const answered = useRef(false);

  const onMessage = (data: string) => {
    const answer = answered.current ? null : readAuthMessage(data);
    // A message that is not an answer leaves the flag unset, so a real answer can still follow it.
    if (!answer) return;
    answered.current = true;
    switch (answer.kind) {
      case 'temp':
        navigation.replace({ name: 'finish-reg', vars: { hash: answer.hash } });
        break;
      case 'user':
        // Navigation waits until the user is stored, then goes back two steps, past this screen
        // and the one under it.
        void credentials.setCredentials(answer.user).then(() => navigation.back(2));
        break;
      case 'failed':
        toast.show('Не удалось войти через социальную сеть. Попробуйте ещё раз');
        navigation.back();
    }
  };

  // Encoding keeps the network's name a single path segment: "vk" stays as it is, while "a/b"
  // would become "a%2Fb".
  return (
    <WebView
      ref={view}
      source={{ uri: `${serverConfig.apiUri}/login/${encodeURIComponent(network)}/` }}
      messageOrigin={originOf(serverConfig.apiUri) ?? undefined}
      onLoadEnd={() => view.current?.injectJavaScript(CALLBACK_RECOGNISER)}
      onMessage={onMessage}
      style={styles.screen}
      testID="social-sign-in"
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
