import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, NativeModules, Platform } from 'react-native';

import { setUpLocalService } from '@/testing/localService';
import { whenDrawn } from '@/testing/whenDrawn';

// The favourites through the whole app as a phone starts it (src/index.ts, the phone files of the
// platform layer), against the real local service; jest runs it under the Android and the iOS
// presets. Nothing of the app is imported before it starts (see src/index.phone.test.tsx).

(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative' };

jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const kept = new Map<string, string>();
  return {
    setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
    getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
    deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
  };
});

const { service } = setUpLocalService();

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

function startApp(): ComponentType {
  process.env.EXPO_PUBLIC_VELTRANO_API_URI = service.url;
  (globalThis as unknown as ExpoGlobal).expo.modules.Utils = { sign: service.signer.sign };
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('@/index');
  const registered = register.mock.calls.find(([name]) => name === 'veltrano');
  if (!registered) throw new Error('src/index.ts registered no component "veltrano"');
  return registered[1]();
}

async function favoredOnService(id: number) {
  const { pair } = await service.login('listener', service.options.demoPassword);
  const { body } = await service.graphql(
    'query ($id: Int!) { book(id: $id) { favored } }',
    { id },
    { token: String(pair[1]?.token) },
  );
  return (body.data as { book: { favored: boolean } }).book.favored;
}

const slow = { timeout: 30_000 };

/** The kit's tab bar takes taps only once it has been measured. */
async function layOutTabBar() {
  for (let node = screen.getByTestId('tab-overview').parent; node; node = node.parent) {
    if (node.props.onLayout) {
      const layout = { x: 0, y: 0, width: 412, height: 56 };
      await fireEventAsync(node, 'layout', { nativeEvent: { layout } });
      return;
    }
  }
}
const heartPressed = () =>
  screen.getAllByTestId('book-fave')[0].props.accessibilityState?.checked as boolean | undefined;
const storedFaves = () => AsyncStorage.getItem('@Faves:ids');

/** Whether the toast says `message`: Android's own toast, or the banner drawn on iOS. */
function toastShows(message: string) {
  if (Platform.OS === 'android') {
    expect(NativeModules.ToastAndroid.show).toHaveBeenCalledWith(message, expect.anything());
  } else {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
}

it('marks a book with the heart, lists it under Избранное, and a 401 on the next mark signs out and empties the list', async () => {
  const Root = startApp();
  await renderAsync(<Root />);
  await whenDrawn(
    () => expect(screen.queryAllByTestId(/^book-\d+$/).length).toBeGreaterThan(0),
    slow,
  );
  await layOutTabBar();
  await fireEventAsync.press(screen.getByTestId('tab-settings'));
  await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('settings-sign-in'), slow));
  await fireEventAsync.changeText(
    await whenDrawn(() => screen.getByTestId('sign-in-email'), slow),
    'listener',
  );
  await fireEventAsync.changeText(
    screen.getByTestId('sign-in-password'),
    service.options.demoPassword,
  );
  await fireEventAsync.press(screen.getByTestId('sign-in-submit'));
  await whenDrawn(() => screen.getByTestId('settings-sign-out'), slow);

  await fireEventAsync.press(screen.getByTestId('tab-overview'));
  const card = (await whenDrawn(() => screen.getAllByTestId(/^book-\d+$/), slow))[0];
  const bookId = Number(/\d+$/.exec(card.props.testID as string)![0]);
  await fireEventAsync.press(card);
  await whenDrawn(() => expect(heartPressed()).toBe(false), slow);
  expect(screen.getAllByTestId('book-fave')[0].props.accessibilityRole).toBe('togglebutton');
  expect(screen.getAllByTestId('book-fave')[0].props.accessibilityLabel).toBe('Избранное');

  await fireEventAsync.press(screen.getAllByTestId('book-fave')[0]);
  expect(heartPressed()).toBe(true);
  await whenDrawn(async () => expect(await storedFaves()).toBe(JSON.stringify([bookId])));
  expect(await act(() => favoredOnService(bookId))).toBe(true);

  await fireEventAsync.press(screen.getByTestId('tab-settings'));
  await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('settings-faves')));
  await whenDrawn(() => expect(screen.getByTestId('faves-list')).toBeOnTheScreen(), slow);
  const row = await whenDrawn(() => screen.getByTestId(`book-${bookId}`), slow);
  await fireEventAsync.press(row);

  // The service ends the session; the next change is refused with 401.
  await whenDrawn(() => expect(heartPressed()).toBe(true), slow);
  service.endSessions();
  await fireEventAsync.press(screen.getAllByTestId('book-fave')[0]);
  await whenDrawn(async () => expect(await storedFaves()).toBeNull(), slow);
  await whenDrawn(() => expect(heartPressed()).toBe(false));
  expect(await act(() => favoredOnService(bookId))).toBe(true);
}, 120_000);
