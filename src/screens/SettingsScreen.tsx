/*
 * Draws the settings rows from three shared contexts: stored settings, credentials and the player.
 * A switch shows the stored value and sends its change through modify, so the screen holds no copy
 * and redraws when the context changes. Other rows act on the player, ask to sign out or open
 * another screen, and the version and build rows only show a text.
 */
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
import { useTheme } from '@/ui/theme';

import { confirmSignOut } from './settings/confirmSignOut';
import { SettingsRow } from './settings/SettingsRow';
import { SwitchRow } from './settings/SwitchRow';

/** The settings tab's root: stored preferences, clearing the player, the account, the version. */
export function SettingsScreen({ navigation }: Pick<AppScreenProps, 'navigation'>) {
  useScreenTitle('Настройки');
  // This is the look in use, needed here for the background colour; the stored choice is read
  // separately below as themeName.
  const theme = useTheme();
  // The setting called theme is renamed because theme already holds the colours. modify may be
  // absent from the context, hence the optional calls below: without it a switch changes nothing.
  const {
    restoreBookOnStartup,
    speedPerReader,
    smartRewind,
    theme: themeName,
    modify,
  } = useContext(SettingsContext);
  // Chooses between the sign-out and the sign-in row, which share one place in the list. A sign-in
  // or sign-out elsewhere swaps them while the screen is open.
  const { authorized } = useContext(CredentialsContext);
  const player = useContext(PlayerContext);
  // Sign-in is pushed here, while history, favourites and downloads go to the navigation from the
  // props and so stay within this tab.
  const root = useContext(RootNavigation);

  // Comparing with true or 'dark' gives each switch a definite boolean even while a setting is
  // undefined, which shows as off. The restore switch flips the stored value and ignores the one
  // it is handed: undefined shows as off, and a tap stores true. The others store what they are
  // handed; for the theme, on becomes 'dark' and off 'light'. Clearing the player starts reset
  // without waiting for it. The downloads row appears only where downloads.available is true, so
  // it must not be counted on to be there.
  return (
    <ScreenWithToolbar getToolbar={() => ({ title: 'Настройки' })}>
      <ScrollView
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
        testID="settings-screen"
      >
        <SwitchRow
          title="Сохранение воспроизведения"
          description="Сохранять последнюю проигранную книгу"
          icon="info"
          testID="settings-restore"
          value={restoreBookOnStartup === true}
          onValueChange={() => modify?.({ restoreBookOnStartup: !restoreBookOnStartup })}
        />
        <SwitchRow
          title="Скорость для каждого чтеца"
          description="Книга начинается со скорости, выбранной для её чтеца"
          icon="speed"
          testID="settings-reader-speed"
          value={speedPerReader === true}
          onValueChange={(on) => modify?.({ speedPerReader: on })}
        />
        <SwitchRow
          title="Умная перемотка"
          description="После паузы отматывать на 2–30 секунд назад: чем дольше пауза, тем больше"
          icon="replay"
          testID="settings-smart-rewind"
          value={smartRewind === true}
          onValueChange={(on) => modify?.({ smartRewind: on })}
        />
        <SettingsRow
          title="Очистить плеер"
          description="Очищает книгу и перезапускает плеер"
          icon="eject"
          testID="settings-clear-player"
          onPress={() => void player.reset()}
        />
        <SwitchRow
          title="Темная тема"
          description="Переключение в темную тему и обратно"
          icon="info"
          testID="settings-theme"
          value={themeName === 'dark'}
          onValueChange={(on) => modify?.({ theme: on ? 'dark' : 'light' })}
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

/**
 * The scroll view takes the whole height left by the toolbar; the background colour is added in
 * the component because it depends on the theme.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
