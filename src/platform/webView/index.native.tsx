/*
 * Wraps the library's view so that the app deals in plain strings: a page's text is taken out of
 * `nativeEvent` and passes only if its origin fits, an address is put to `onShouldStartLoad`, and
 * scripts go in through the ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { originOf } from './originOf';
import type { WebViewComponent, WebViewProps } from './types';

/**
 * The library hands an address off this list to the system instead of asking
 * `onShouldStartLoadWithRequest`, so the list has to admit everything.
 */
const ANY_ORIGIN = ['*'];

/** react-native-webview behind the app's interface; an HTML text runs without JavaScript. */
function NativeFrame({
  source,
  onLoadEnd,
  onMessage,
  messageOrigin,
  onShouldStartLoad,
  style,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  // Built once: `view.current` is read at each call, and a call without a mounted view does
  // nothing.
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => view.current?.injectJavaScript(script) }),
    [],
  );
  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={!('html' in source)}
      onLoadEnd={() => onLoadEnd?.()}
      onMessage={({ nativeEvent }) => {
        // An unset `messageOrigin` hears nobody. Only the page's side is lower-cased here, so
        // `messageOrigin` must come in lower case, without a path or closing slash.
        if (messageOrigin && originOf(nativeEvent.url) === messageOrigin) {
          onMessage?.(nativeEvent.data);
        }
      }}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.(request.url) ?? true}
    />
  );
}

export const WebView = NativeFrame satisfies WebViewComponent;
