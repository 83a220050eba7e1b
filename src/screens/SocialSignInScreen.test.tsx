/*
 * Drives the social sign-in screen through a fake web view and checks what reaches `credentials`,
 * the navigation mock and the toast list. A fresh screen is rendered before each test, so no test
 * starts with an answer already taken. The fakes live as long as the module, so their records are
 * emptied before that render.
 */
import { act, renderAsync } from '@testing-library/react-native';

import { credentials } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';
import type { AppNavigation } from '@/navigation/routes';
import type { createFakeToast } from '@/platform/toast/fake';
import type { FakeWebView } from '@/platform/webView/fake';

import { CALLBACK_RECOGNISER } from './social/callbackRecogniser';
import { SocialSignInScreen } from './SocialSignInScreen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The extra `fake` export gives the tests the same instance that the screen
// renders.
jest.mock('@/platform/webView', () => {
  const fake = jest.requireActual('@/platform/webView/fake').createFakeWebView();
  return { WebView: fake.WebView, fake };
});
jest.mock('@/platform/toast', () => ({
  toast: jest.requireActual('@/platform/toast/fake').createFakeToast(),
}));

const { fake } = jest.requireMock<{ fake: FakeWebView }>('@/platform/webView');
/**
 * This is the fake's own array, not a copy, so it is emptied through its length; a new array would
 * no longer receive the toasts.
 */
const toasts = jest.requireMock<{ toast: ReturnType<typeof createFakeToast> }>('@/platform/toast')
  .toast.messages;
const API = 'https://api.example';
const apiUri = serverConfig.apiUri;
/**
 * The pair is encoded twice: the text after the prefix is a JSON string that itself holds JSON.
 * For [null, null] the message is auth_res="[null,null]", quotes included.
 */
const answer = (pair: unknown) => `auth_res=${JSON.stringify(JSON.stringify(pair))}`;

let navigation: jest.Mocked<AppNavigation>;
beforeEach(async () => {
  // Must precede the render, because the screen reads the address while rendering, both for the
  // start page and for the accepted message origin.
  serverConfig.apiUri = API;
  await credentials.reset();
  fake.injected.length = 0;
  toasts.length = 0;
  navigation = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
  await renderAsync(<SocialSignInScreen network="vk" navigation={navigation} />);
});
afterEach(() => {
  serverConfig.apiUri = apiUri;
});

const send = (data: string, origin = API) => act(() => fake.send(data, origin));

describe('SocialSignInScreen', () => {
  it("opens the network's start page and puts the recogniser into every page loaded", () => {
    expect(fake.source).toEqual({ uri: `${API}/login/vk/` });
    fake.finishLoad();
    fake.finishLoad();
    // Two finished loads give two injections: a script lives only as long as its page, so each
    // page needs it again.
    expect(fake.injected).toEqual([CALLBACK_RECOGNISER, CALLBACK_RECOGNISER]);
  });

  it.each([
    ['a message without the prefix', 'hello', API],
    [
      'an answer from a page of another origin',
      answer([null, { token: 'x' }]),
      'https://evil.example',
    ],
  ])('ignores %s', async (_case, data, origin) => {
    await send(data, origin);
    expect(credentials.authorized).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('signs the user in and closes itself and the sign-in screen under it', async () => {
    const user = { id: 3, name: 'Иван', token: 'tok', network: 'vk' };
    await send(answer([null, user]));
    expect(credentials.user).toEqual(user);
    expect(navigation.back).toHaveBeenCalledWith(2);
    // A second answer (the page loaded again) changes nothing more.
    await send(answer([null, { token: 'other' }]));
    expect(credentials.user).toEqual(user);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('hands a temporary account to the registration screen without signing in', async () => {
    await send(answer([null, { id: 4, temp: true, hash: 'h4' }]));
    // Expecting `replace` rather than `push` means that going back from registration does not
    // return to the web view.
    expect(navigation.replace).toHaveBeenCalledWith({ name: 'finish-reg', vars: { hash: 'h4' } });
    expect(credentials.authorized).toBe(false);
  });

  it('says so and closes the web view when the answer holds no user', async () => {
    await send(answer([{ reason: 'denied' }, null]));
    expect(toasts).toEqual(['Не удалось войти через социальную сеть. Попробуйте ещё раз']);
    // The empty argument list matters: a failure closes this screen alone, whereas success passes
    // 2.
    expect(navigation.back).toHaveBeenCalledWith();
    expect(credentials.authorized).toBe(false);
  });
});
