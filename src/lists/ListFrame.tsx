import type { NetworkStatus } from '@apollo/client';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { QueryStatus } from '@/api/records';
import { settle } from '@/api/settle';
import { log } from '@/platform/log';
import { toast } from '@/platform/toast';
import { useTheme } from '@/ui/theme';

import { failureText } from './failureText';
import { keepOfflinePicture, OfflineView } from './OfflineView';
import { queryRefreshControl } from './queryRefreshControl';

keepOfflinePicture();

/** An answer without fields the list asked for. */
const INCOMPLETE_ANSWER = new Error('The answer lacks fields the list asked for');
const INCOMPLETE_TEXT = 'Сервер прислал неполный ответ';

export interface ListFrameProps {
  /** The query's status. */
  status: NetworkStatus;
  refetch: () => unknown;
  /** The query's last error; without it a failure shows no toast. */
  error?: { message: string } | null;
  /**
   * How complete the query's data is ("complete", "partial", "empty"…). An answer that arrived
   * without fields the list asked for counts as a failure.
   */
  dataState?: string;
  /** Draws the content; called only when the content is to be shown. */
  content: () => ReactNode;
}

/**
 * The frame of every query result: a loading layer while the first answer or a refetch is awaited,
 * the offline view from a failure until an answer succeeds, the content otherwise. A new failure
 * shows as a toast that tells its kind in Russian; its own message goes to the log. Colours come
 * from the tab's theme.
 */
export function ListFrame({
  status: reported,
  refetch,
  error: reportedError,
  dataState,
  content,
}: ListFrameProps) {
  const { colors } = useTheme();
  const incomplete =
    reported === QueryStatus.Ready && dataState !== undefined && dataState !== 'complete';
  const status = incomplete ? QueryStatus.Error : reported;
  const error = incomplete ? INCOMPLETE_ANSWER : reportedError;
  const [failed, setFailed] = useState(status === QueryStatus.Error);
  const [taken, setTaken] = useState(status);
  if (taken !== status) {
    setTaken(status);
    if (status === QueryStatus.Error) setFailed(true);
    else if (status === QueryStatus.Ready) setFailed(false);
  }

  const remembered = useRef<unknown>(null);
  useEffect(() => {
    if (status !== QueryStatus.Error) return;
    if (error && error !== remembered.current) {
      log.warn('toast show', error.message);
      toast.show(error === INCOMPLETE_ANSWER ? INCOMPLETE_TEXT : failureText(error));
    }
    remembered.current = error;
  }, [status, error]);

  if (failed) {
    return (
      <ScrollView
        contentContainerStyle={styles.centred}
        refreshControl={queryRefreshControl(status, refetch)}
      >
        <OfflineView
          textStyle={{ color: colors.text }}
          onRefresh={() => settle(refetch)}
          buttonColor={colors.text}
        />
      </ScrollView>
    );
  }
  if (status === QueryStatus.Loading || status === QueryStatus.Refetching) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]} testID="list-loading">
        <ActivityIndicator size="small" color={colors.accent} aria-label="Загрузка" />
      </View>
    );
  }
  return content();
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
});
