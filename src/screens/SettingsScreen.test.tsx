/*
 * Renders the settings screen inside the real settings and credentials providers, with a fake
 * player, a fake alert and two mocked navigations. Tests act on rows and switches by test id, then
 * check what reached AsyncStorage, the credentials, the player or the navigation. Storage,
 * credentials and recorded alerts outlive a single test, so beforeEach clears them before show is
 * called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { credentials } from '@/app/credentials';
import { CredentialsProvider } from '@/app/CredentialsProvider';
import { SETTINGS_KEY, SettingsProvider } from '@/app/SettingsProvider';
import { RootNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import type { createFakeAlert } from '@/platform/alert/fake';
import { PlayerContext } from '@/player/PlayerProvider';
import type { Player } from '@/player/PlayerState';
import { makeFakePlayer } from '@/testing/fakePlayer';
import { TestProviders } from '@/testing/TestProviders';
import { whenDrawn } from '@/testing/whenDrawn';

import { SettingsScreen } from './SettingsScreen';

// The fake is loaded inside the factory because Jest runs jest.mock ahead of the imports, when an
// imported createFakeAlert would not be ready.
jest.mock('@/platform/alert', () => ({
  alert: jest.requireActual('@/platform/alert/fake').createFakeAlert(),
}));

/**
 * Gets the very instance the screen uses, so its shown list and press method act on the alerts the
 * screen raised.
 */
const fakeAlert = jest.requireMock<{ alert: ReturnType<typeof createFakeAlert> }>(
  '@/platform/alert',
).alert;
/**
 * The closing $ keeps out ids such as "settings-theme-switch", so a switch is not counted as a
 * second row. Only the names listed here are matched; a new row has to be added to the pattern
 * before the order check sees it.
 */
const rows = () =>
  screen.getAllByTestId(
    /^settings-(restore|reader-speed|smart-rewind|clear-player|theme|sign-in|sign-out|version|build|history)$/,
  );
const rowIds = () => rows().map((row) => row.props.testID);

const makeNavigation = (): jest.Mocked<AppNavigation> => ({
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  returnToRoot: jest.fn(),
});

/**
 * Two navigations stand apart so that a test can tell whether a row opened its screen in the tab
 * or at the root.
 */
let player: Player;
let tab: jest.Mocked<AppNavigation>;
let root: jest.Mocked<AppNavigation>;

/**
 * Reads player, tab and root when called, so a test that changes one of them must do so first.
 */
async function show() {
  await renderAsync(
    <SettingsProvider>
      <CredentialsProvider>
        <PlayerContext.Provider value={player}>
          <RootNavigation.Provider value={root}>
            <SettingsScreen navigation={tab} />
          </RootNavigation.Provider>
        </PlayerContext.Provider>
      </CredentialsProvider>
    </SettingsProvider>,
    { wrapper: TestProviders },
  );
}

/**
 * Gives null when nothing has been written yet, which lets a test prove that an action stored
 * nothing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  await credentials.reset();
  // Empties the existing array in place; the fake keeps adding to the same one.
  fakeAlert.shown.length = 0;
  player = makeFakePlayer();
  tab = makeNavigation();
  root = makeNavigation();
});

describe('SettingsScreen', () => {
  it('lists its rows in order, with the sign-in row in place of sign-out while signed out', async () => {
    await show();
    expect(rowIds()).toEqual([
      'settings-restore',
      'settings-reader-speed',
      'settings-smart-rewind',
      'settings-clear-player',
      'settings-theme',
      'settings-sign-in',
      'settings-version',
      'settings-build',
      'settings-history',
    ]);
    for (const title of [
      'Сохранение воспроизведения',
      'Скорость для каждого чтеца',
      'Умная перемотка',
      'Очистить плеер',
      'Темная тема',
      'Версия приложения',
      'Номер сборки',
      'История прослушиваний',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Выйти из аккаунта')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('settings-sign-in'));
    // Sign-in opens at the root navigation, not inside the settings tab.
    expect(root.push).toHaveBeenCalledWith({ name: 'auth' });
  });

  it('gains the sign-out row when a user signs in while it is open', async () => {
    await show();
    // Changes the shared credentials from outside the screen; the row can only follow through
    // CredentialsProvider.
    await act(() => credentials.setCredentials({ token: 'abc' }));
    // Index 5 is the place right after the theme row, where the sign-in row stood before.
    expect(rowIds()[5]).toBe('settings-sign-out');
    expect(screen.getByText('Выход из аккаунта')).toBeOnTheScreen();
    // Still nine: one account row replaces the other instead of joining it.
    expect(rows()).toHaveLength(9);
  });

  it('stores the switches through the settings and shows what is stored', async () => {
    await show();
    const theme = screen.getByTestId('settings-theme-switch');
    const restore = screen.getByTestId('settings-restore-switch');
    // Storage was cleared, so these are the defaults: the dark theme and restoring the last book
    // are both on.
    expect(theme.props.value).toBe(true);
    expect(restore.props.value).toBe(true);

    // A tap on a switch row outside its switch changes nothing.
    await fireEventAsync.press(screen.getByTestId('settings-theme'));
    // Null means that not even the defaults were written.
    expect(await stored()).toBeNull();

    await fireEventAsync(theme, 'valueChange', false);
    // The untouched restore setting is stored along with the changed theme, so one change does not
    // lose the others.
    expect(await stored()).toMatchObject({ theme: 'light', restoreBookOnStartup: true });
    expect(screen.getByTestId('settings-theme-switch').props.value).toBe(false);
    await fireEventAsync(screen.getByTestId('settings-theme-switch'), 'valueChange', true);
    expect(await stored()).toMatchObject({ theme: 'dark' });

    await fireEventAsync(restore, 'valueChange', false);
    // The theme chosen a moment ago must survive a change to a different setting.
    expect(await stored()).toMatchObject({ theme: 'dark', restoreBookOnStartup: false });
    expect(screen.getByTestId('settings-restore-switch').props.value).toBe(false);

    // Speeds per reader start off, and leave the one speed as it is when switched on.
    const readerSpeed = screen.getByTestId('settings-reader-speed-switch');
    expect(readerSpeed.props.value).toBe(false);
    await fireEventAsync(readerSpeed, 'valueChange', true);
    expect(await stored()).toMatchObject({ speedPerReader: true, playbackSpeed: 1 });
    expect(screen.getByTestId('settings-reader-speed-switch').props.value).toBe(true);

    // Smart rewind starts off; its switch stores it either way.
    const rewind = screen.getByTestId('settings-smart-rewind-switch');
    expect(rewind.props.value).toBe(false);
    await fireEventAsync(rewind, 'valueChange', true);
    // Speeds per reader were switched on just above and must still be on in the stored value.
    expect(await stored()).toMatchObject({ smartRewind: true, speedPerReader: true });
    expect(screen.getByTestId('settings-smart-rewind-switch').props.value).toBe(true);
    await fireEventAsync(screen.getByTestId('settings-smart-rewind-switch'), 'valueChange', false);
    expect(await stored()).toMatchObject({ smartRewind: false });
    expect(screen.getByTestId('settings-smart-rewind-switch').props.value).toBe(false);
  });

  it('clears the player at once and opens the history', async () => {
    await show();
    await fireEventAsync.press(screen.getByTestId('settings-clear-player'));
    expect(player.reset).toHaveBeenCalledTimes(1);
    // Unlike signing out, clearing the player asks for no confirmation.
    expect(fakeAlert.shown).toHaveLength(0);
    await fireEventAsync.press(screen.getByTestId('settings-history'));
    // History is pushed on the tab's navigation, in contrast to sign-in.
    expect(tab.push).toHaveBeenCalledWith({ name: 'history' });
  });

  it('signs out only once the confirmation is answered "Да"', async () => {
    // Signs in before rendering, so the sign-out row is there from the first draw.
    await credentials.setCredentials({ token: 'abc' });
    await show();
    await fireEventAsync.press(screen.getByTestId('settings-sign-out'));
    // An exact comparison of the whole list: one alert, with the cancelling button first and only
    // the second carrying a handler.
    expect(fakeAlert.shown).toEqual([
      {
        title: 'Подтверждение выхода',
        message: 'Вы точно хотите выйти из аккаунта?',
        buttons: [
          { text: 'Отменить', style: 'cancel' },
          { text: 'Да', onPress: expect.any(Function) },
        ],
      },
    ]);
    await act(() => fakeAlert.press('Отменить'));
    // Cancelling must leave the user signed in, so the row can be pressed again below.
    expect(credentials.authorized).toBe(true);

    await fireEventAsync.press(screen.getByTestId('settings-sign-out'));
    await act(() => fakeAlert.press('Да'));
    // Waits until the sign-in row is drawn instead of checking once, as the screen may redraw
    // after the press has returned.
    await whenDrawn(() => expect(rowIds()[5]).toBe('settings-sign-in'));
    expect(credentials.authorized).toBe(false);
  });
});
