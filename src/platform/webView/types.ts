import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page at an address, or an HTML text of its own (whose scripts never run). */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewHandle {
  /**
   * Runs the script in the page now shown. The script reaches the app through
   * `window.ReactNativeWebView.postMessage(text)`. Nothing runs where the page cannot be reached.
   */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** A page has finished loading. */
  onLoadEnd?: () => void;
  /** A text that the page sent; only pages of `messageOrigin` are heard. */
  onMessage?: (data: string) => void;
  /** The origin (scheme, host and port) whose pages may send messages. */
  messageOrigin?: string;
  /**
   * Asked before the view loads an address; false keeps the view where it is. In the browser the
   * view can ask only about link taps and form posts in pages of the app's own origin.
   */
  onShouldStartLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page shown is, for screen readers. */
  accessibilityLabel?: string;
  ref?: Ref<WebViewHandle>;
}

/** A view that shows web pages inside the app. */
export type WebViewComponent = (props: WebViewProps) => ReactNode;
