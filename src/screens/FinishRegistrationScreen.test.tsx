/*
 * Drives the finish-registration form against a local service. tempHash walks the VK sign-in pages
 * to obtain a temporary account's hash, fillAndSend renders the screen with it, types and submits,
 * and the tests then check the message on screen, the shared credentials and the mocked
 * navigation. The address in serverConfig is shared too: it is pointed at whichever service should
 * answer and has to be put back afterwards.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { credentials } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';
import type { AppNavigation } from '@/navigation/routes';
import { setUpLocalService } from '@/testing/localService';
import { startRefusingService } from '@/testing/refusingService';
import { TestProviders } from '@/testing/TestProviders';

import { FinishRegistrationScreen } from './FinishRegistrationScreen';
import { readAuthMessage } from './social/readAuthMessage';

const { service, network } = setUpLocalService({ socialTempUser: true });
let navigation: jest.Mocked<AppNavigation>;
/**
 * Kept at load, before beforeAll overwrites it, so that afterAll can restore it.
 */
const apiUri = serverConfig.apiUri;

beforeAll(async () => {
  serverConfig.apiUri = service.url;
});
afterAll(async () => {
  serverConfig.apiUri = apiUri;
});
beforeEach(async () => {
  await credentials.reset();
  navigation = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
});

/** Goes through the service's VK pages as the web view would and gives the temporary hash. */
async function tempHash(account: string) {
  // Redirects are not followed here, because the next address has to be read from the Location
  // header.
  const start = await fetch(`${service.url}/login/vk/`, { redirect: 'manual' });
  const consent = new URL(String(start.headers.get('location')), service.url);
  const page = await (await fetch(consent.href)).text();
  // The consent form carries a hexadecimal state that must be posted back with the decision; an
  // empty string is sent if the page has none.
  const state = /name="state" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
  const decided = await fetch(consent.href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `state=${state}&decision=allow&account=${encodeURIComponent(account)}`,
    redirect: 'manual',
  });
  const callback = new URL(String(decided.headers.get('location')), service.url);
  const html = await (await fetch(callback.href)).text();
  // The page shows its JSON with quotes escaped for HTML, so they are turned back before parsing.
  const text = (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(/&quot;/g, '"');
  // JSON.stringify wraps text that is already JSON, so the message holds a JSON string whose
  // content is JSON again.
  const answer = readAuthMessage(`auth_res=${JSON.stringify(text)}`);
  if (answer?.kind !== 'temp') throw new Error(`Expected a temporary account, got ${text}`);
  return answer.hash;
}

async function fillAndSend(hash: string, name: string, password: string) {
  await renderAsync(<FinishRegistrationScreen hash={hash} navigation={navigation} />, {
    wrapper: TestProviders,
  });
  await fireEventAsync.changeText(screen.getByTestId('finish-reg-name'), name);
  await fireEventAsync.changeText(screen.getByTestId('finish-reg-password'), password);
  // Both the press and the wait sit inside act, so the state changes that follow the answer are
  // applied before the caller checks the screen.
  await act(async () => {
    await fireEventAsync.press(screen.getByTestId('finish-reg-submit'));
    await network.settled();
  });
}

describe('FinishRegistrationScreen', () => {
  it('completes the temporary account, signs in and closes with the sign-in screen', async () => {
    await fillAndSend(await tempHash('Друг Первый'), '  Пётр ', 'secret-word');
    // The typed name had spaces around it; the account ends up with the trimmed one.
    expect(credentials.user).toMatchObject({ name: 'Пётр', token: expect.any(String) });
    expect(navigation.back).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a password the service finds too short', 'Друг Второй', 'abc', 'Пароль должен быть'],
    ['a hash the service does not know', null, 'secret-word', 'Регистрацию не удалось завершить'],
  ])('says what to do about %s', async (_case, account, password, message) => {
    // A null account stands for no sign-in at all: 64 letters f are sent as a hash the service
    // never issued.
    const hash = account === null ? 'f'.repeat(64) : await tempHash(account);
    await fillAndSend(hash, 'Пётр', password);
    expect(screen.getByText(new RegExp(message))).toBeOnTheScreen();
    expect(credentials.authorized).toBe(false);
    expect(screen.getByTestId('finish-reg-submit')).toBeEnabled();
  });

  it('says the service is unavailable when it says so, and stays usable', async () => {
    const unavailable = await startRefusingService();
    serverConfig.apiUri = unavailable.url;
    try {
      await fillAndSend('a'.repeat(64), 'Пётр', 'secret-word');
    } finally {
      // Restored in finally, so a failed step cannot leave later tests talking to the refusing
      // service.
      serverConfig.apiUri = service.url;
      await unavailable.close();
    }
    expect(screen.getByText('Сервис временно недоступен, попробуйте позже')).toBeOnTheScreen();
    expect(credentials.authorized).toBe(false);
    expect(screen.getByTestId('finish-reg-submit')).toBeEnabled();
  });

  it('sends the listener back when no hash came', async () => {
    await renderAsync(<FinishRegistrationScreen navigation={navigation} />, {
      wrapper: TestProviders,
    });
    expect(screen.queryByTestId('finish-reg-name')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('finish-reg-back'));
    // Checks for a call with no arguments: back(2), as after a completed registration, would not
    // match.
    expect(navigation.back).toHaveBeenCalledWith();
  });
});
