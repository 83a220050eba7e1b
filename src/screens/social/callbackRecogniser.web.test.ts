/** @jest-environment jsdom */
import { CALLBACK_RECOGNISER } from './callbackRecogniser';
import { readAuthMessage } from './readAuthMessage';

const answer = JSON.stringify([null, { id: 7, name: 'Иван "Ваня" <b>', token: 't0k' }]);

/** Runs the recogniser in a page at `path` whose body shows `text`; gives what it posted. */
function runOn(path: string, text: string) {
  window.history.replaceState(null, '', path);
  document.body.textContent = text;
  // jsdom draws nothing, so it has no innerText of its own: the body's text is what it shows.
  Object.defineProperty(document.body, 'innerText', {
    configurable: true,
    get: () => document.body.textContent,
  });
  const posted: string[] = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  new Function(CALLBACK_RECOGNISER)();
  return posted;
}

describe('the injected callback recogniser', () => {
  it.each([
    '/login/social_cb/vk/',
    '/login/social_cb/vk/?code=abc',
    '/login/social_cb/facebook/',
    '/ru/login/social_cb/vk/',
  ])('hands the answer of %s to the app and clears the page', (path) => {
    const posted = runOn(path, answer);
    expect(posted).toHaveLength(1);
    expect(readAuthMessage(posted[0])).toEqual({
      kind: 'user',
      user: { id: 7, name: 'Иван "Ваня" <b>', token: 't0k' },
    });
    expect(document.body.innerHTML).toBe('');
  });

  it.each(['/login/vk/', '/login/vk/authorize/', '/login/social_cb/ok/', '/login/social_cb/vk'])(
    'leaves %s alone',
    (path) => {
      expect(runOn(path, 'Разрешить доступ?')).toEqual([]);
      expect(document.body.textContent).toBe('Разрешить доступ?');
    },
  );
});
