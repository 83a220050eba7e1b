import { StyleSheet, Text, View } from 'react-native';

import { appBuild } from '@/platform/appBuild';
import { ActivityIndicator } from '@/ui/ActivityIndicator';
import { Button } from '@/ui/Button';
import { useTheme } from '@/ui/theme';

import { useSuperseded } from './useSuperseded';

/**
 * What failed: a screen whose code did not load (no network), a screen that crashed, or the app as
 * a whole.
 */
export type Failure = 'screenCode' | 'screen' | 'app';

export interface FailureViewProps {
  failure: Failure;
  /** Draws what failed anew. */
  onRetry: () => void;
  /** Leaves the failed screen, where there is a screen to go back to. */
  onBack?: () => void;
}

interface Message {
  title: string;
  hint: string;
  action: string;
  onPress: () => void;
}

/** Reloads the app; where there is nothing to reload (phones), draws the failed part anew. */
const reloadOr = (onRetry: () => void) => () => {
  if (!appBuild.reload()) onRetry();
};

function messageFor(failure: Failure, superseded: boolean, onRetry: () => void): Message {
  // A page left open across a new build: the code it asks for is gone.
  if (superseded) {
    return {
      title: 'Доступна новая версия приложения',
      hint: 'Обновите приложение, чтобы продолжить.',
      action: 'Обновить',
      onPress: reloadOr(onRetry),
    };
  }
  switch (failure) {
    case 'screenCode':
      return {
        title: 'Не удалось загрузить экран',
        hint: 'Проверьте соединение с сетью и попробуйте ещё раз.',
        action: 'Повторить',
        onPress: onRetry,
      };
    case 'screen':
      return {
        title: 'Что-то пошло не так',
        hint: 'Попробуйте открыть экран ещё раз.',
        action: 'Повторить',
        onPress: onRetry,
      };
    case 'app':
      return {
        title: 'Что-то пошло не так',
        hint: 'Перезагрузите приложение.',
        action: 'Перезагрузить',
        onPress: reloadOr(onRetry),
      };
  }
}

/** What shows in place of a part of the app that failed: what happened and what to do. */
export function FailureView({ failure, onRetry, onBack }: FailureViewProps) {
  const { colors } = useTheme();
  const superseded = useSuperseded();
  const frame = [styles.frame, { backgroundColor: colors.background }];
  if (superseded === null) {
    return (
      <View style={frame} testID="failure-checking">
        <ActivityIndicator color={colors.text} accessibilityLabel="Проверка версии приложения" />
      </View>
    );
  }
  const message = messageFor(failure, superseded, onRetry);
  return (
    <View style={frame} testID="failure-view">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="alert">
        {message.title}
      </Text>
      <Text style={[styles.hint, { color: colors.text }]}>{message.hint}</Text>
      <Button
        mode="outlined"
        onPress={message.onPress}
        textColor={colors.text}
        style={[styles.action, { borderColor: colors.text }]}
        accessibilityRole="button"
        accessibilityLabel={message.action}
        testID="failure-action"
      >
        {message.action}
      </Button>
      {onBack && (
        <Button
          mode="text"
          onPress={onBack}
          textColor={colors.text}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          testID="failure-back"
        >
          Назад
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  hint: { fontSize: 14, marginTop: 8, textAlign: 'center', opacity: 0.8 },
  action: { marginTop: 24, minWidth: 160 },
});
