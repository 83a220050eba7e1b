import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * A web view for tests: it shows nothing, remembers the props it was last drawn with and the
 * scripts injected into it, and lets the test play the page's part.
 */
export function createFakeWebView() {
  let props: WebViewProps | undefined;
  const injected: string[] = [];

  function FakeWebView(given: WebViewProps) {
    props = given;
    useImperativeHandle(given.ref, () => ({ injectJavaScript: (script) => injected.push(script) }));
    return createElement(View, { testID: given.testID, style: given.style });
  }

  return {
    WebView: FakeWebView satisfies WebViewComponent,
    get source() {
      return props?.source;
    },
    injected,
    /** The page has finished loading. */
    finishLoad: () => props?.onLoadEnd?.(),
    /** A page of `origin` sends `data`; only the expected origin is heard, as in the real views. */
    send(data: string, origin: string) {
      if (props?.messageOrigin && origin === props.messageOrigin) props.onMessage?.(data);
    },
    /** Whether the view would load `url`. */
    wouldLoad: (url: string) => props?.onShouldStartLoad?.(url) ?? true,
  };
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;
