import { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CredentialsContext } from '@/app/CredentialsProvider';
import { SettingsContext } from '@/app/SettingsProvider';
import { RootNavigation } from '@/navigation/contexts';
import type { AppScreenProps } from '@/navigation/routes';
import { ScreenWithToolbar } from '@/navigation/toolbar/ScreenWithToolbar';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { deviceInfo } from '@/platform/deviceInfo';
import { downloads } from '@/platform/downloads';
import { PlayerContext } from '@/player/PlayerProvider';
import { Switch } from '@/ui/Switch';
import { useTheme } from '@/ui/theme';

import { confirmSignOut } from './settings/confirmSignOut';
import { SettingsRow } from './settings/SettingsRow';
import { SmartRewindRow } from './settings/SmartRewindRow';
import { SWITCH_COLOR } from './settings/switchColor';

/** The settings tab's root: stored preferences, clearing the player, the account, the version. */
export function SettingsScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  useScreenTitle('Настройки');
  const theme = useTheme();
  const {
    restoreBookOnStartup,
    speedPerReader,
    theme: themeName,
    modify,
  } = useContext(SettingsContext);
  const { authorized } = useContext(CredentialsContext);
  const player = useContext(PlayerContext);
  const root = useContext(RootNavigation);

  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Настройки' })}>
      <ScrollView
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
        testID="settings-screen"
      >
        <SettingsRow
          title="Сохранение воспроизведения"
          description="Сохранять последнюю проигранную книгу"
          icon="info"
          testID="settings-restore"
          control={
            <Switch
              value={restoreBookOnStartup === true}
              color={SWITCH_COLOR}
              onValueChange={() => modify?.({ restoreBookOnStartup: !restoreBookOnStartup })}
              accessibilityLabel="Сохранение воспроизведения"
              testID="settings-restore-switch"
            />
          }
        />
        <SettingsRow
          title="Скорость для каждого чтеца"
          description="Книга начинается со скорости, выбранной для её чтеца"
          icon="speed"
          testID="settings-reader-speed"
          control={
            <Switch
              value={speedPerReader === true}
              color={SWITCH_COLOR}
              onValueChange={(on) => modify?.({ speedPerReader: on })}
              accessibilityLabel="Скорость для каждого чтеца"
              testID="settings-reader-speed-switch"
            />
          }
        />
        <SmartRewindRow />
        <SettingsRow
          title="Очистить плеер"
          description="Очищает книгу и перезапускает плеер"
          icon="eject"
          testID="settings-clear-player"
          onPress={() => void player.reset()}
        />
        <SettingsRow
          title="Темная тема"
          description="Переключение в темную тему и обратно"
          icon="info"
          testID="settings-theme"
          control={
            <Switch
              value={themeName === 'dark'}
              color={SWITCH_COLOR}
              onValueChange={(on) => modify?.({ theme: on ? 'dark' : 'light' })}
              accessibilityLabel="Темная тема"
              testID="settings-theme-switch"
            />
          }
        />
        {authorized ? (
          <SettingsRow
            title="Выйти из аккаунта"
            description="Выход из аккаунта"
            icon="exit-to-app"
            testID="settings-sign-out"
            onPress={confirmSignOut}
          />
        ) : (
          <SettingsRow
            title="Войти в аккаунт"
            description="Вход по логину или через вконтакте"
            icon="account-circle"
            testID="settings-sign-in"
            onPress={() => root.push({ name: 'auth' })}
          />
        )}
        <SettingsRow
          title="Версия приложения"
          description={deviceInfo.versionName}
          icon="info"
          testID="settings-version"
        />
        <SettingsRow
          title="Номер сборки"
          description={String(deviceInfo.buildNumber)}
          icon="perm-device-information"
          testID="settings-build"
        />
        <SettingsRow
          title="История прослушиваний"
          description="Показать историю прослушанных книг"
          icon="library-books"
          testID="settings-history"
          onPress={() => navigation.push({ name: 'history' })}
        />
        <SettingsRow
          title="Избранное"
          description="Книги, отмеченные сердцем"
          icon="favorite"
          testID="settings-faves"
          onPress={() => navigation.push({ name: 'faves' })}
        />
        {downloads.available ? (
          <SettingsRow
            title="Загрузки"
            description="Скачанные книги для прослушивания без сети"
            icon="file-download"
            testID="settings-downloads"
            onPress={() => navigation.push({ name: 'downloads' })}
          />
        ) : null}
      </ScrollView>
    </ScreenWithToolbar>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
