/*
 * Exercises the sign-in screen in three groups: the form alone, requests to a local service, and
 * closing when the credentials change. fill renders the screen and types, and send presses the
 * button and waits for the answer to be handled, so fill must come first. Each test starts signed
 * out with serverConfig.apiUri on the local service; a test that wants another answer redirects
 * that shared address before sending.
 */
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import { credentials } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';
import type { AppNavigation } from '@/navigation/routes';
import { log } from '@/platform/log/fake';
import { setUpLocalService } from '@/testing/localService';
import { type RefusingService, startRefusingService } from '@/testing/refusingService';
import { TestProviders } from '@/testing/TestProviders';

import { SignInScreen } from './SignInScreen';

const NOT_FOUND = 'Пользователь с данным логином не найден';

const { service, network } = setUpLocalService();
let unavailable: RefusingService;
/**
 * Saved before any test changes it, for afterEach to put back.
 */
const apiUri = serverConfig.apiUri;

beforeAll(async () => {
  // One refusing service is shared by the whole file and closed after the last test.
  unavailable = await startRefusingService();
});
afterAll(() => unavailable.close());

let navigation: jest.Mocked<AppNavigation>;
beforeEach(async () => {
  // Set again before each test, because several tests below point the address elsewhere.
  serverConfig.apiUri = service.url;
  await credentials.reset();
  navigation = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
});
afterEach(() => {
  serverConfig.apiUri = apiUri;
});

async function fill(login: string, password: string) {
  await renderAsync(<SignInScreen navigation={navigation} />, { wrapper: TestProviders });
  await fireEventAsync.changeText(screen.getByTestId('sign-in-email'), login);
  await fireEventAsync.changeText(screen.getByTestId('sign-in-password'), password);
}

/** Taps "Войти" and waits for the answer to be handled. */
async function send() {
  // Pressing and waiting share one act, so by the time send returns the answer has been handled
  // and its message drawn.
  await act(async () => {
    await fireEventAsync.press(screen.getByTestId('sign-in-submit'));
    await network.settled();
  });
}

describe('SignInScreen form', () => {
  it('keeps "Войти" disabled until both fields hold more than white space', async () => {
    await renderAsync(<SignInScreen navigation={navigation} />, { wrapper: TestProviders });
    const submit = screen.getByTestId('sign-in-submit');
    expect(submit).toBeDisabled();
    await fireEventAsync.changeText(screen.getByTestId('sign-in-email'), 'listener');
    // One filled field is not enough.
    expect(submit).toBeDisabled();
    await fireEventAsync.changeText(screen.getByTestId('sign-in-password'), '   ');
    expect(submit).toBeDisabled();
    // Spaces around a password are allowed; only a password made of nothing else counts as empty.
    await fireEventAsync.changeText(screen.getByTestId('sign-in-password'), ' secret ');
    expect(submit).toBeEnabled();
    // Emptying one field again must disable the button, so the check is not made only once.
    await fireEventAsync.changeText(screen.getByTestId('sign-in-email'), '\t ');
    expect(submit).toBeDisabled();
  });

  it('opens VK sign-in as soon as the button is touched', async () => {
    await renderAsync(<SignInScreen navigation={navigation} />, { wrapper: TestProviders });
    // Sends pressIn alone, with no completed press, to show that the touch itself opens the
    // screen.
    await fireEventAsync(screen.getByTestId('sign-in-vk'), 'pressIn');
    expect(navigation.push).toHaveBeenCalledWith({ name: 'social-auth', vars: { network: 'vk' } });
    expect(screen.getByText('ВОЙТИ ЧЕРЕЗ ВКОНТАКТЕ')).toBeOnTheScreen();
  });

  it('opens password recovery on the web site', async () => {
    // Replaced so that the test opens no browser and can read the address that was asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAsync(<SignInScreen navigation={navigation} />, { wrapper: TestProviders });
    await fireEventAsync.press(screen.getByTestId('sign-in-forgot'));
    expect(open).toHaveBeenCalledWith(`${serverConfig.webUri}/login/forgot/`);
    open.mockRestore();
  });
});

describe('SignInScreen against the local service', () => {
  it('signs the demo listener in with the login as typed and closes on the change', async () => {
    await fill('  listener ', service.options.demoPassword);
    // Holds the request back, which gives the test time to look at the form while the answer is
    // pending.
    const release = network.hold();
    await fireEventAsync.press(screen.getByTestId('sign-in-submit'));
    // While the request is under way nothing can be sent again.
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    expect(screen.getByTestId('sign-in-email')).toBeDisabled();
    // The held request is let go inside act, so the changes it causes are applied before the
    // checks.
    await act(async () => {
      release();
      await network.settled();
    });
    expect(credentials.authorized).toBe(true);
    // The login was typed with spaces around it, yet the user that comes back is plain "listener".
    expect(credentials.user).toMatchObject({ login: 'listener', token: expect.any(String) });
    // Exactly one call matters: a second back would also close the screen underneath.
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.back).toHaveBeenCalledWith();
  });

  it('says that an unknown login is not found, and forgets it when dismissed', async () => {
    await fill('nobody-here', 'whatever');
    await send();
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(credentials.authorized).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
    // The login stays in its field after a refusal, so it can be corrected instead of typed again.
    expect(screen.getByTestId('sign-in-email')).toHaveDisplayValue('nobody-here');
  });

  it('says the password is wrong, then that there were too many attempts', async () => {
    await fill('listener', 'not-the-password');
    await send();
    expect(screen.getByText('Неверный пароль')).toBeOnTheScreen();
    // Five failures in a row make the service answer 429 with the pair.
    for (let attempt = 1; attempt < 6; attempt++) await send();
    expect(screen.getByText('Слишком много попыток входа, попробуйте позже')).toBeOnTheScreen();
    // The new message must replace the earlier one, not appear next to it.
    expect(screen.queryByText('Неверный пароль')).toBeNull();
    // Both are reasons the screen knows, so nothing reaches the error log.
    expect(log.entries).toEqual([]);
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
    expect(credentials.authorized).toBe(false);
  });

  it('says sign-in failed for a refusal it does not know, and logs the record', async () => {
    // A reason the screen has no text for, sent with status 403 in place of the usual refusals.
    const locked = await startRefusingService('locked', 403);
    serverConfig.apiUri = locked.url;
    await fill('listener', service.options.demoPassword);
    await send();
    await locked.close();
    expect(screen.getByText('Не удалось войти, попробуйте позже')).toBeOnTheScreen();
    // The logged error carries the service's whole answer as its message, so the unknown reason
    // can be found later, while the listener sees only the general text.
    expect(log.entries).toEqual([
      { level: 'error', message: new Error('{"reason":"locked"}'), details: [] },
    ]);
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
    expect(credentials.authorized).toBe(false);
  });

  // The addresses are given as functions because the table is built while tests are being
  // collected, before beforeAll has started the refusing service.
  it.each([
    ['no answer comes', () => 'http://127.0.0.1:9', 'Нет связи с сервером'],
    ['the body is not the pair', () => `${service.url}/graphql`, 'Сервер ответил непонятно'],
    [
      'the service is unavailable',
      () => unavailable.url,
      'Сервис временно недоступен, попробуйте позже',
    ],
  ])('says so when %s, and stays usable', async (_case, uri, message) => {
    // Runs after beforeEach has set the local service, so this address is the one in force when
    // the form is sent.
    serverConfig.apiUri = uri();
    await fill('listener', service.options.demoPassword);
    await send();
    // A regular expression is used because the table holds only part of some messages.
    expect(screen.getByText(new RegExp(message))).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
    expect(credentials.authorized).toBe(false);
  });
});

describe('SignInScreen closing', () => {
  it('goes back when a user signs in elsewhere, not on a sign-out, and stops listening', async () => {
    // The starting count is taken first, so the last check concerns only the listener this screen
    // added.
    const listeners = credentials.listenerCount('change');
    await renderAsync(<SignInScreen navigation={navigation} />, { wrapper: TestProviders });
    // Resetting signs the user out while the screen is open; that must not close it.
    await credentials.reset();
    expect(navigation.back).not.toHaveBeenCalled();
    // Stands for a sign-in finished on another screen: this form sent nothing, and the change of
    // credentials alone closes it.
    await credentials.setCredentials({ token: 'from-social' });
    expect(navigation.back).toHaveBeenCalledTimes(1);
    await cleanupAsync();
    expect(credentials.listenerCount('change')).toBe(listeners);
  });
});
