import { useApolloClient, useQuery } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { EMERGENCY_MESSAGE_QUERY } from '@/api/operations';
import { RootNavigation } from '@/navigation/contexts';
import { log } from '@/platform/log';
import { pageLifecycle } from '@/platform/pageLifecycle';

import { EmergencyBanner } from './EmergencyBanner';
import { EmergencyContext, type EmergencyValue } from './EmergencyContext';

export const LAST_MESSAGE_KEY = 'last-emergency-message-id';

/** How often the message is asked for again while the app is in the foreground. */
export const CHECK_INTERVAL_MS = 5 * 60 * 1000;

const hidden: EmergencyValue = { markAsRead: () => {} };

/** Fetches the service's emergency message and shows it above its content while it is unread. */
export function EmergencyMessageProvider({ children }: { children: ReactNode }) {
  const [lastMessageId, setLastMessageId] = useState<string | number | null>(0);
  const [lastMessageIdLoaded, setLastMessageIdLoaded] = useState(false);
  const marked = useRef(false);
  const root = useContext(RootNavigation);
  const { data, loading, error } = useQuery(EMERGENCY_MESSAGE_QUERY, {
    notifyOnNetworkStatusChange: true,
  });
  const client = useApolloClient();

  // A message set or cleared while the app runs is asked for on each return to the foreground and
  // every few minutes in it. The answer reaches the query above through the cache, so the banner
  // stays as it is while a check runs and when one fails.
  useEffect(() => {
    const check = () =>
      void client
        .query({ query: EMERGENCY_MESSAGE_QUERY, fetchPolicy: 'network-only' })
        .catch((failure: unknown) => log.warn('Could not check the emergency message', failure));
    let timer: ReturnType<typeof setInterval> | undefined;
    const pause = () => clearInterval(timer);
    const resume = () => {
      pause();
      timer = setInterval(check, CHECK_INTERVAL_MS);
    };
    resume();
    const shown = pageLifecycle.onVisible(() => {
      check();
      resume();
    });
    const left = pageLifecycle.onHidden(pause);
    return () => {
      pause();
      shown.remove();
      left.remove();
    };
  }, [client]);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(LAST_MESSAGE_KEY).then(
      (stored) => {
        if (!live) return;
        // A message marked read while the key was being read is newer than what the key holds.
        if (!marked.current) setLastMessageId(stored);
        setLastMessageIdLoaded(true);
      },
      (failure) => log.warn('Could not read the last emergency message read', failure),
    );
    return () => {
      live = false;
    };
  }, []);

  const markAsRead = useCallback((id: number) => {
    marked.current = true;
    setLastMessageId(id);
    AsyncStorage.setItem(LAST_MESSAGE_KEY, String(id)).catch((failure) =>
      log.warn('Could not store the last emergency message read', failure),
    );
  }, []);

  const message = loading || error ? null : (data?.emergencyMessage ?? null);
  const unread = lastMessageIdLoaded && String(lastMessageId) !== String(message?.id);
  const shown = message !== null && (message.persistent || unread) ? message : null;
  const value = useMemo(
    () => (shown ? { message: shown, markAsRead } : hidden),
    [shown, markAsRead],
  );

  return (
    <EmergencyContext.Provider value={value}>
      <View style={styles.column}>
        {shown ? (
          <EmergencyBanner
            message={shown}
            onOpen={() => {
              markAsRead(shown.id);
              root.push({ name: 'emergency-message', vars: { message: shown.content } });
            }}
            onClose={() => markAsRead(shown.id)}
          />
        ) : null}
        <View style={styles.column}>{children}</View>
      </View>
    </EmergencyContext.Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
