import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { setUpLocalService } from '@/testing/localService';
import { measureTabBar } from '@/testing/measureTabBar';
import { JOURNEY_TIMEOUT, slow, startApp } from '@/testing/phoneApp';
import type { TrackPlayerNativeMock } from '@/testing/trackPlayerNativeMock';
import { whenDrawn } from '@/testing/whenDrawn';

// Jest runs this file once under the Android preset and once under the iOS one.

const { service, network } = setUpLocalService();
const player = (NativeModules.TrackPlayerModule as TrackPlayerNativeMock).controls;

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

describe('the app on the phone', () => {
  it(
    'shows the overview, plays a book from its page, records the place, restores it at the next start and moves back by a long pause there',
    async () => {
      const Root = startApp(service);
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

      // Smart rewind switched on in the settings: the first play, two hours after the pause of
      // the first life, goes on 20 s before the place.
      await measureTabBar();
      await fireEventAsync.press(screen.getByTestId('tab-settings'));
      await fireEventAsync(
        await whenDrawn(() => screen.getByTestId('settings-smart-rewind-switch'), slow),
        'valueChange',
        true,
      );
      await whenDrawn(async () =>
        expect(JSON.parse((await AsyncStorage.getItem('@Settings')) ?? '{}')).toMatchObject({
          smartRewind: true,
        }),
      );
      await fireEventAsync.press(screen.getByTestId('tab-overview'));
      const now = Date.now();
      jest.spyOn(Date, 'now').mockImplementation(() => now + 2 * 60 * 60 * 1000);
      await fireEventAsync.press(await whenDrawn(() => screen.getByTestId(`book-${bookId}`), slow));
      await fireEventAsync.press(
        (await whenDrawn(() => screen.getAllByTestId('play-book-button'), slow))[0],
      );
      await whenDrawn(() => expect(player.state).toBe('playing'), slow);
      expect(player.position).toBe(22);
      expect(player.current).toBe(0);
    },
    JOURNEY_TIMEOUT,
  );
});
