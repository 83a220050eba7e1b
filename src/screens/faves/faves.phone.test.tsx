/*
 * Walks one listener through the running app against a local service: sign in, open a book, press
 * its heart, find the book in the list of favourites, then press again after the service has ended
 * the session. The steps build on each other, so their order matters: the book picked from the
 * overview is the one looked for later. Each change is checked in up to three places: the heart on
 * the screen, the ids in AsyncStorage and the service's own answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { setUpLocalService } from '@/testing/localService';
import { JOURNEY_TIMEOUT, slow, startApp } from '@/testing/phoneApp';
import { whenDrawn } from '@/testing/whenDrawn';

// The favourites through the whole app as a phone starts it; jest runs this file once under the
// Android preset and once under the iOS one.

const { service } = setUpLocalService();

/**
 * Asks the service directly with a login of its own, so the answer owes nothing to the app's cache
 * or session, and it still works after the app's sessions have been ended.
 */
async function favoredOnService(id: number) {
  const { pair } = await service.login('listener', service.options.demoPassword);
  const { body } = await service.graphql(
    'query ($id: Int!) { book(id: $id) { favored } }',
    { id },
    { token: String(pair[1]?.token) },
  );
  return (body.data as { book: { favored: boolean } }).book.favored;
}

/** The kit's tab bar takes taps only once it has been measured. */
async function layOutTabBar() {
  // Climbs from a tab's button to the nearest ancestor that listens for its layout and gives it a
  // size, as no real layout happens under jest.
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

/** Whether the toast said `message`: Android's own toast, or the banner that iOS draws. */
const toastSaid = (message: string) =>
  (NativeModules.ToastAndroid.show as jest.Mock).mock.calls.some(([shown]) => shown === message) ||
  screen.queryByText(message, { includeHiddenElements: true }) !== null;

it(
  'marks a book with the heart, lists it under Избранное, and a 401 on the next mark signs out and empties the list',
  async () => {
    const Root = startApp(service);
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
    // The id is the number at the end of the card's testID: 'book-12' gives 12.
    const bookId = Number(/\d+$/.exec(card.props.testID as string)![0]);
    await fireEventAsync.press(card);
    // The heart must start unpressed, or the press below would ask for a removal instead of an
    // addition.
    await whenDrawn(() => expect(heartPressed()).toBe(false), slow);
    expect(screen.getAllByTestId('book-fave')[0].props.accessibilityRole).toBe('togglebutton');
    expect(screen.getAllByTestId('book-fave')[0].props.accessibilityLabel).toBe('Избранное');

    await fireEventAsync.press(screen.getAllByTestId('book-fave')[0]);
    // Checked without waiting: the optimistic response marks the cached book before the service
    // has answered.
    expect(heartPressed()).toBe(true);
    // The device's list, unlike the heart, changes only after the service has taken the mark,
    // hence the wait.
    await whenDrawn(async () => expect(await storedFaves()).toBe(JSON.stringify([bookId])));
    expect(await act(() => favoredOnService(bookId))).toBe(true);

    await fireEventAsync.press(screen.getByTestId('tab-settings'));
    await fireEventAsync.press(await whenDrawn(() => screen.getByTestId('settings-faves')));
    await whenDrawn(() => expect(screen.getByTestId('faves-list')).toBeOnTheScreen(), slow);
    const row = await whenDrawn(
      () => within(screen.getByTestId('faves-list')).getByTestId(`book-${bookId}`),
      slow,
    );
    await fireEventAsync.press(row);

    // The service ends the session; the next change is refused with 401.
    await whenDrawn(() => expect(heartPressed()).toBe(true), slow);
    service.endSessions();
    // The heart is pressed here, so this press asks to remove the book, and the toast below speaks
    // of removing.
    await fireEventAsync.press(screen.getAllByTestId('book-fave')[0]);
    await whenDrawn(
      () =>
        expect(toastSaid('Не удалось убрать книгу из избранного. Войдите в аккаунт снова')).toBe(
          true,
        ),
      slow,
    );
    // The heart is unpressed because nobody is signed in any more, not because the removal went
    // through.
    expect(heartPressed()).toBe(false);
    // Signed out: the list on the device went with the listener.
    await whenDrawn(async () => expect(await storedFaves()).toBeNull());
    // The refused removal changed nothing on the service: the book is still the listener's
    // favourite there.
    expect(await act(() => favoredOnService(bookId))).toBe(true);
  },
  JOURNEY_TIMEOUT,
);
