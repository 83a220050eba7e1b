import { ApolloProvider } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadQueue } from '@/downloads/downloadQueueInstance';
import { LookAhead } from '@/downloads/LookAhead';
import { RootScreens } from '@/navigation/RootScreens';
import { afterStart } from '@/platform/afterStart';
import { alert } from '@/platform/alert';
import { appShell } from '@/platform/appShell';
import { SafeAreaRoot } from '@/platform/safeArea';
import { toast } from '@/platform/toast';
import { PlayerProvider } from '@/player/PlayerProvider';
import { PaperProvider } from '@/ui/PaperProvider';
import { MD2DarkTheme } from '@/ui/theme';

import { apiClient } from './apiClientInstance';
import { CredentialsProvider } from './CredentialsProvider';
import { FailureBoundary } from './failure/FailureBoundary';
import { FailureView } from './failure/FailureView';
import { IdleProvider } from './idle/IdleProvider';
import { IdleTouchCapture } from './idle/IdleTouchCapture';
import { SettingsProvider } from './SettingsProvider';

/** A failure no screen kept to itself: the whole app says so and offers a reload. */
const renderAppFailure = (retry: () => void) => <FailureView failure="app" onRetry={retry} />;

/** The long-lived services around the root stack, in the order they depend on each other. */
export function AppRoot() {
  // Once the first frame, the overview's list in it, is on the screen: the app's files are kept,
  // and the downloads a closed page left under way go on from what is kept.
  useEffect(() => {
    appShell.install();
    afterStart(() => void downloadQueue.resume());
  }, []);
  return (
    <SafeAreaRoot>
      <PaperProvider theme={MD2DarkTheme}>
        <View style={styles.root}>
          <FailureBoundary fallback={renderAppFailure}>
            <ApolloProvider client={apiClient}>
              <SettingsProvider>
                <CredentialsProvider>
                  <PlayerProvider>
                    <LookAhead />
                    <IdleProvider>
                      <IdleTouchCapture>
                        <RootScreens />
                      </IdleTouchCapture>
                    </IdleProvider>
                  </PlayerProvider>
                </CredentialsProvider>
              </SettingsProvider>
            </ApolloProvider>
          </FailureBoundary>
          <alert.Host />
          <toast.Host />
        </View>
      </PaperProvider>
    </SafeAreaRoot>
  );
}

/**
 * Lets the view fill its parent; without it the flexible content inside would have no height to
 * share.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
