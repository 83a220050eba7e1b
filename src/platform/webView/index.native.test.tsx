/*
 * Holds the phone web view to its contract at the native boundary. `show` draws the component
 * through the library; the tests then fire event props on the native host and check what comes
 * out: a caller's callback, a native command or an answer to the native module. No real page is
 * loaded.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { WebView } from './index.native';
import type { WebViewHandle, WebViewProps } from './types';

const API = 'https://api.example';
const event = (nativeEvent: object) => ({ nativeEvent, persist: () => undefined });

/** The library's own view, drawn down to its native host, whose events the test sends. */
async function show(props: Partial<WebViewProps> & Pick<WebViewProps, 'source'>) {
  const ref = createRef<WebViewHandle>();
  await renderAsync(<WebView {...props} testID="web" ref={ref} />);
  return { host: screen.getByTestId('web'), ref };
}

describe('phone web view', () => {
  it('loads an address with scripts, reports the load and injects into the page', async () => {
    // The library's `injectJavaScript` ends in this native command, so the spy catches the script
    // where it would leave JavaScript.
    const injectJavaScript = jest
      .spyOn(Commands, 'injectJavaScript')
      .mockImplementation(() => undefined);
    const onLoadEnd = jest.fn();
    const { host, ref } = await show({ source: { uri: `${API}/login/vk/` }, onLoadEnd });
    // No `onMessage` is passed here, yet messaging is on: the library enables it only when it is
    // given a message handler, so the component hands it one regardless of the caller.
    expect(host.props).toMatchObject({ javaScriptEnabled: true, messagingEnabled: true });
    host.props.onLoadingFinish(event({ url: `${API}/login/vk/` }));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    ref.current?.injectJavaScript('window.ReactNativeWebView.postMessage("hi")');
    expect(injectJavaScript).toHaveBeenCalledWith(
      expect.anything(),
      'window.ReactNativeWebView.postMessage("hi")',
    );
    injectJavaScript.mockRestore();
  });

  it.each([
    ['a page of the expected origin', `${API}/login/social_cb/vk/`, API, ['auth_res="[]"']],
    [
      'the same origin spelt in capitals',
      'HTTPS://API.EXAMPLE/login/social_cb/vk/',
      API,
      ['auth_res="[]"'],
    ],
    ['a page of another origin', 'https://evil.example/login/social_cb/vk/', API, []],
    ['any page when no origin is expected', `${API}/login/social_cb/vk/`, undefined, []],
  ])('hears %s', async (_case, url, messageOrigin, expected) => {
    const onMessage = jest.fn();
    const { host } = await show({ source: { uri: `${API}/login/vk/` }, onMessage, messageOrigin });
    // The source is the same in every case, so the verdict rests on the url the event carries. In
    // the capitals case scheme and host match `API` only once the url is normalised, so comparing
    // raw text would drop the message.
    host.props.onMessage(event({ url, data: 'auth_res="[]"' }));
    expect(onMessage.mock.calls.map(([data]) => data)).toEqual(expected);
  });

  it('shows an HTML text without scripts and asks before it loads an address', async () => {
    const decide = jest.mocked(NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier);
    const onShouldStartLoad = jest.fn((url: string) => !url.startsWith('http'));
    const { host } = await show({
      source: { html: '<a href="https://site.example">ссылка</a>' },
      onShouldStartLoad,
    });
    expect(host.props.javaScriptEnabled).toBe(false);
    host.props.onShouldStartLoadWithRequest(
      event({ url: 'https://site.example/', lockIdentifier: 7 }),
    );
    host.props.onShouldStartLoadWithRequest(event({ url: 'about:blank', lockIdentifier: 8 }));
    expect(onShouldStartLoad.mock.calls).toEqual([['https://site.example/'], ['about:blank']]);
    // Each answer goes back under the lock identifier of its own request: the http address is
    // refused as 7, and about:blank is let through as 8.
    expect(decide.mock.calls).toEqual([
      [false, 7],
      [true, 8],
    ]);
  });
});
