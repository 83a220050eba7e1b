import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, NativeModules } from 'react-native';

import { setUpLocalService } from '@/testing/localService';
import type { TrackPlayerNativeMock } from '@/testing/trackPlayerNativeMock';
import { whenDrawn } from '@/testing/whenDrawn';

// The whole app as a phone starts it (src/index.ts, the phone files of the platform layer),
// against the real local service; only the native sides of the libraries are stood in for
// (src/testing/nativeModules.ts, the secure store's below, and the app's own signing module).
// Jest runs this file once under the Android preset and once under the iOS one. Nothing of the
// app is imported before it starts: its runtime config reads the service's address once, when the
// app's modules are first evaluated, as on a phone.

// React Native's start-up gives the global navigator this much (jest-expo's set-up does not).
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative' };

jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const kept = new Map<string, string>();
  return {
    setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
    getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
    deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
  };
});

const { service, network } = setUpLocalService();
const player = (NativeModules.TrackPlayerModule as TrackPlayerNativeMock).controls;

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/** Runs src/index.ts as the phone does, and gives the component it registered as "veltrano". */
function startApp(): ComponentType {
  process.env.EXPO_PUBLIC_VELTRANO_API_URI = service.url;
  // The native module Utils, signing with the service's key as a build made with it does.
  (globalThis as unknown as ExpoGlobal).expo.modules.Utils = { sign: service.signer.sign };
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('@/index');
  const registered = register.mock.calls.find(([name]) => name === 'veltrano');
  if (!registered) throw new Error('src/index.ts registered no component "veltrano"');
  return registered[1]();
}

async function bookFiles(id: number) {
  const { BOOK_QUERY } = jest.requireActual<typeof import('@/api/operations')>('@/api/operations');
  const { connectToService } = jest.requireActual<typeof import('@/testing/connectToService')>(
    '@/testing/connectToService',
  );
  const { client } = connectToService(service);
  const { data } = await client.query({ query: BOOK_QUERY, variables: { id } });
  return (data?.book?.files.mobile ?? []).map((file) => file.url);
}

const bookCards = () => screen.queryAllByTestId(/^book-\d+$/);
/**
 * The first start loads the whole app and asks the service for its first answers: seconds, and
 * many more on a fresh checkout, where each of the app's modules is compiled as it is first loaded.
 */
const slow = { timeout: 30_000 };
/** The whole journey, its modules compiled on the way. */
const JOURNEY_TIMEOUT = 120_000;

describe('the app on the phone', () => {
  it(
    'shows the overview, plays a book from its page, records the place and restores it at the next start',
    async () => {
      const Root = startApp();
      const app = await renderAsync(<Root />);

      await whenDrawn(() => expect(bookCards().length).toBeGreaterThan(0), slow);
      const card = bookCards()[0];
      const bookId = Number(/\d+$/.exec(card.props.testID as string)![0]);
      await fireEventAsync.press(card);

      await fireEventAsync.press(
        (await whenDrawn(() => screen.getAllByTestId('play-book-button'), slow))[0],
      );
      const urls = await act(() => bookFiles(bookId));
      expect(urls.length).toBeGreaterThan(0);
      await whenDrawn(() => expect(player.state).toBe('playing'), slow);
      expect(player.queue.map((track) => track.url)).toEqual(urls);
      expect(player.current).toBe(0);

      await act(async () => player.advance(42));
      // The play button pauses the book, and the place is written at once.
      await fireEventAsync.press(screen.getAllByTestId('play-book-button')[0]);
      await whenDrawn(() => expect(player.state).not.toBe('playing'));
      await act(() => network.settled());
      await whenDrawn(async () =>
        expect(await AsyncStorage.getItem('@Player:bookId')).toBe(String(bookId)),
      );

      // The app ends (its player is emptied) and starts again in the same process, with an empty
      // cache; the stores keep what they had.
      await app.unmountAsync();
      await whenDrawn(() => expect(player.queue).toEqual([]));
      const { apiClient } =
        jest.requireActual<typeof import('@/app/apiClientInstance')>('@/app/apiClientInstance');
      await apiClient.clearStore();
      await renderAsync(<Root />);

      await whenDrawn(() => expect(player.queue.map((track) => track.url)).toEqual(urls), slow);
      await whenDrawn(() => expect(player.position).toBe(42));
      expect(player.current).toBe(0);
      expect(player.state).not.toBe('playing');
      expect(await whenDrawn(() => screen.getByTestId('mini-player-title'))).toBeOnTheScreen();
    },
    JOURNEY_TIMEOUT,
  );
});
