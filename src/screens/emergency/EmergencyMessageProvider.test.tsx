/*
 * Tests the emergency message provider with requests to a local service and a fake page lifecycle.
 * A probe prints the context's message beside the banner, so both outputs can be checked. The
 * first group covers single starts: which messages show and how the stored marker of the last one
 * read affects that. The second keeps the app running and triggers checks through returns to the
 * foreground and a faked interval. Service and storage outlive a rendered tree, which is how a
 * restart is played: unmount, then start again.
 */
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { createApiClient } from '@/app/apiClient';
import { RootNavigation } from '@/navigation/contexts';
import type { AppNavigation } from '@/navigation/routes';
import { log } from '@/platform/log/fake';
import { pageLifecycle } from '@/platform/pageLifecycle';
import type { createFakePageLifecycle } from '@/platform/pageLifecycle/fake';
import { setUpLocalService } from '@/testing/localService';
import { TestProviders } from '@/testing/TestProviders';

import { EmergencyContext } from './EmergencyContext';
import {
  CHECK_INTERVAL_MS,
  EmergencyMessageProvider,
  LAST_MESSAGE_KEY,
} from './EmergencyMessageProvider';

jest.mock('@/platform/pageLifecycle', () => ({
  pageLifecycle: jest.requireActual('@/platform/pageLifecycle/fake').createFakePageLifecycle(),
}));
/**
 * The same object the provider imports, typed as the fake so that tests can hide and show the page
 * and count listeners.
 */
const lifecycle = pageLifecycle as ReturnType<typeof createFakePageLifecycle>;

// The client greets developer tools through `navigator`, which the test environment lacks.
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
scope.navigator ??= { userAgent: 'node' };

const { service, network } = setUpLocalService();
let root: jest.Mocked<AppNavigation>;

beforeEach(async () => {
  // A marker left by an earlier test could hide a message with the same id, and a message left in
  // the shared service would show where none is expected.
  await AsyncStorage.clear();
  await service.clearEmergencyMessage();
  root = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
});

function Probe() {
  // Reads the context from below the provider, as a screen would; "none" stands for an absent
  // message.
  const { message } = useContext(EmergencyContext);
  return <Text testID="context-message">{message ? String(message.id) : 'none'}</Text>;
}

/** One start of the app: a fresh client, the provider, and its query answered. */
async function start(apiUri = service.url) {
  const client = createApiClient({
    serverConfig: { apiUri, webUri: apiUri, isDev: false },
    credentials: { authorized: false, user: null, reset: async () => undefined },
    signer: service.signer,
    userAgent: 'veltrano-test',
  });
  // The provider gets the mocked root navigation, so opening the banner is recorded there and no
  // screen has to exist.
  await renderAsync(
    <ApolloProvider client={client}>
      <RootNavigation.Provider value={root}>
        <EmergencyMessageProvider>
          <Probe />
        </EmergencyMessageProvider>
      </RootNavigation.Provider>
    </ApolloProvider>,
    { wrapper: TestProviders },
  );
  // Returning earlier would let a test assert that no banner shows merely because the answer had
  // not come yet.
  await act(() => network.settled());
}

/**
 * The query form returns null for a missing banner instead of throwing, so it serves checks of
 * both presence and absence.
 */
const banner = () => screen.queryByTestId('emergency-banner');
const message = (persistent: boolean) => ({
  shortDescription: 'Сервис будет недоступен ночью',
  content: '<p>С 2:00 до 4:00 идут работы</p>',
  persistent,
});

describe('EmergencyMessageProvider', () => {
  it('shows no banner while the service has no message', async () => {
    await start();
    expect(banner()).toBeNull();
    expect(screen.getByTestId('context-message')).toHaveTextContent('none');
  });

  it('shows an unread message until it is opened, also after a restart; a new one shows again', async () => {
    const { id } = await service.setEmergencyMessage(message(false));
    await start();
    expect(screen.getByText('Сервис будет недоступен ночью')).toBeOnTheScreen();
    expect(screen.getByTestId('context-message')).toHaveTextContent(String(id));

    // Opening does three things checked below: it pushes the message's content, takes the message
    // out of the context and stores its id as text.
    await fireEventAsync.press(screen.getByTestId('emergency-banner'));
    expect(root.push).toHaveBeenCalledWith({
      name: 'emergency-message',
      vars: { message: '<p>С 2:00 до 4:00 идут работы</p>' },
    });
    expect(banner()).toBeNull();
    expect(screen.getByTestId('context-message')).toHaveTextContent('none');
    expect(await AsyncStorage.getItem(LAST_MESSAGE_KEY)).toBe(String(id));

    // Unmounting leaves storage untouched, so the second start finds the marker written by the
    // first and shows nothing.
    await cleanupAsync();
    await start();
    expect(banner()).toBeNull();

    await cleanupAsync();
    const next = await service.setEmergencyMessage(message(false));
    await start();
    // Guards the premise of this step: the new message shows because its id differs from the
    // stored marker.
    expect(next.id).not.toBe(id);
    expect(banner()).toBeOnTheScreen();
  });

  it('closes with its icon without opening the message', async () => {
    await service.setEmergencyMessage(message(false));
    await start();
    await fireEventAsync.press(screen.getByTestId('emergency-banner-close'));
    expect(root.push).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  // The message has id 41 in each row. With no marker or with "40" it counts as unread and shows;
  // with "41" it matches and stays hidden.
  it.each([
    ['no marker', null, true],
    ['the marker of another message', '40', true],
    ['a marker that spells its id', '41', false],
  ])('shows a message with %s: %s', async (_case, marker, shown) => {
    await service.setEmergencyMessage({ ...message(false), id: 41 });
    if (marker !== null) await AsyncStorage.setItem(LAST_MESSAGE_KEY, marker);
    await start();
    expect(banner() !== null).toBe(shown);
  });

  it('keeps a persistent message, without a close icon, after it was read', async () => {
    const { id } = await service.setEmergencyMessage(message(true));
    // The same marker would hide an ordinary message, so a banner here is owed to the persistent
    // flag.
    await AsyncStorage.setItem(LAST_MESSAGE_KEY, String(id));
    await start();
    expect(banner()).toBeOnTheScreen();
    expect(screen.queryByTestId('emergency-banner-close')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('emergency-banner'));
    expect(root.push).toHaveBeenCalledTimes(1);
    expect(banner()).toBeOnTheScreen();
  });

  it('shows only persistent messages when the marker cannot be read', async () => {
    // The rejection is used up by one read, so the second start below needs its own. An unreadable
    // marker leaves it unknown whether the message was read, and an ordinary one then stays
    // hidden.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    await service.setEmergencyMessage(message(false));
    await start();
    expect(banner()).toBeNull();

    await cleanupAsync();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    await service.setEmergencyMessage(message(true));
    await start();
    expect(banner()).toBeOnTheScreen();
    // Both starts add to the same log, hence two equal entries.
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Could not read the last emergency message read',
      'Could not read the last emergency message read',
    ]);
  });

  it('shows nothing when the query fails', async () => {
    // The service holds a message that would show even if already read, so the missing banner
    // comes from the failed query, the client being pointed at another address.
    await service.setEmergencyMessage(message(true));
    await start('http://127.0.0.1:9');
    expect(banner()).toBeNull();
  });
});

describe('EmergencyMessageProvider while the app runs', () => {
  // Only the check's interval is faked: the requests to the local service keep their real timers.
  beforeEach(() => {
    // What is not listed gets faked, which covers `setInterval` and `clearInterval`. The listed
    // timers stay real because requests and the polling in `until` would otherwise hang.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  /**
   * Waits, on real timers, until `expectation` holds: a check's answer is read after its request
   * settles. (The library's `waitFor` would run the faked interval.)
   */
  const until = async (expectation: () => void) => {
    // Tries at turns 0 to 200 with 10 ms before each, so it gives up after about two seconds and
    // rethrows the last failure, which keeps the assertion's own message in the test report.
    for (let turn = 0; ; turn++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
      try {
        return expectation();
      } catch (failure) {
        if (turn === 200) throw failure;
      }
    }
  };

  /** How many requests went out once `prepare`, which sends some of its own, is done. */
  const sentAfter = async (prepare: () => Promise<unknown>) => {
    // The count is read after `prepare` because the service's own calls pass through the same
    // counter; a later equal count then proves that the provider sent nothing.
    await prepare();
    return network.sent;
  };

  it('shows a message set meanwhile, and drops one cleared, on a return to the foreground', async () => {
    await start();
    const sent = await sentAfter(() => service.setEmergencyMessage(message(true)));
    lifecycle.hide();
    await act(() => network.settled());
    // Hiding the page alone must send nothing; the check belongs to the return.
    expect(network.sent).toBe(sent);
    expect(banner()).toBeNull();
    lifecycle.show();
    await until(() => expect(banner()).toBeOnTheScreen());
    expect(screen.getByText('Сервис будет недоступен ночью')).toBeOnTheScreen();

    await service.clearEmergencyMessage();
    lifecycle.hide();
    lifecycle.show();
    await until(() => expect(banner()).toBeNull());
    expect(screen.getByTestId('context-message')).toHaveTextContent('none');
  });

  it('asks again every five minutes in the foreground, never while hidden', async () => {
    await start();
    let sent = await sentAfter(() => service.setEmergencyMessage(message(false)));
    // Stops one millisecond short of the interval to show that no request goes out early; the
    // single millisecond after it then triggers the check. The faked clock moves only when
    // advanced, so real time spent on requests does not count.
    await act(() => jest.advanceTimersByTime(CHECK_INTERVAL_MS - 1));
    expect(network.sent).toBe(sent);
    await act(() => jest.advanceTimersByTime(1));
    await until(() => expect(banner()).toBeOnTheScreen());

    sent = await sentAfter(() => service.clearEmergencyMessage());
    lifecycle.hide();
    // Three whole intervals pass while hidden. The count stays equal and the banner remains,
    // although the service has already dropped its message, because nothing has asked.
    await act(() => jest.advanceTimersByTime(3 * CHECK_INTERVAL_MS));
    expect(network.sent).toBe(sent);
    expect(banner()).toBeOnTheScreen();
    lifecycle.show();
    await until(() => expect(banner()).toBeNull());

    // Back in the foreground the five minutes count again.
    sent = await sentAfter(() => service.setEmergencyMessage(message(false)));
    // The time spent hidden does not shorten this wait: a full interval runs from the return,
    // again checked one millisecond before its end.
    await act(() => jest.advanceTimersByTime(CHECK_INTERVAL_MS - 1));
    expect(network.sent).toBe(sent);
    await act(() => jest.advanceTimersByTime(1));
    await until(() => expect(banner()).toBeOnTheScreen());
  });

  it('keeps the banner when a check fails, and stops checking once gone', async () => {
    await service.setEmergencyMessage(message(true));
    await start();
    // The banner must be up before the service stops; otherwise the test could not tell a kept
    // banner from one that never came.
    await until(() => expect(banner()).toBeOnTheScreen());
    await service.stop();
    try {
      lifecycle.show();
      // The log entry marks the moment the failed check has been handled, so the banner assertion
      // after it cannot pass too early.
      await until(() => expect(log.entries).toHaveLength(1));
    } finally {
      // Restarted even when the wait fails, since the hook before each test calls this same
      // service.
      await service.start();
    }
    expect(banner()).toBeOnTheScreen();
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Could not check the emergency message',
    ]);

    await cleanupAsync();
    expect(lifecycle.listenerCount()).toBe(0);
    // With the other timers left real, this count covers the check's interval, so zero means that
    // unmounting cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
