import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * An HTML text runs no script, posts no form and follows no refresh tag; same-origin only so that
 * its link taps can be caught.
 */
const TEXT_SANDBOX = 'allow-same-origin';
const SRCDOC = 'about:srcdoc';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: '#fff',
};

/** The frame's window when its page is of this origin, else null. */
function reachable(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

/** Gives the page the message channel a phone web view has, aimed at this window only. */
function bridge() {
  const origin = JSON.stringify(window.location.origin);
  return `window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (data) { window.parent.postMessage(String(data), ${origin}); } };\n`;
}

/** The link a tap on this target follows, if any. */
const linkAt = (target: EventTarget | null) =>
  ((target as Element | null)?.closest?.('a[href], area[href]') ??
    null) as HTMLAnchorElement | null;

/**
 * Where a link of an HTML text leads. The text has no address of its own (the browser would read
 * its links against the app's page): a link within it ("#part2") moves in the text, a whole address
 * goes where it says, and any other leads nowhere (null).
 */
function textLinkTarget(link: HTMLAnchorElement): string | null {
  try {
    return new URL(link.getAttribute('href') ?? '', SRCDOC).href;
  } catch {
    return null;
  }
}

/** The phone's web view in the browser: an iframe. */
function WebFrame({
  source,
  onLoadEnd,
  onMessage,
  messageOrigin,
  onShouldStartLoad,
  style,
  testID,
  accessibilityLabel,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoadEnd, onMessage, onShouldStartLoad });
  handlers.current = { onLoadEnd, onMessage, onShouldStartLoad };
  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const doc = reachable(frame.current)?.document;
        if (!doc) return;
        const element = doc.createElement('script');
        // A page whose policy admits scripts by nonce names the nonce for scripts added to it.
        element.nonce = doc.querySelector<HTMLMetaElement>('meta[name="csp-nonce"]')?.content ?? '';
        element.textContent = bridge() + script;
        (doc.head ?? doc.documentElement).appendChild(element);
        element.remove();
      },
    }),
    [],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!messageOrigin || event.origin !== messageOrigin) return;
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [messageOrigin]);

  const allowed = (url: string) => handlers.current.onShouldStartLoad?.(url) ?? true;

  const onLoad = () => {
    const win = reachable(frame.current);
    if (win) {
      const doc = win.document;
      doc.addEventListener(
        'click',
        (event) => {
          const link = linkAt(event.target);
          if (!link) return;
          const url = html !== null ? textLinkTarget(link) : link.href;
          if (url === null) {
            event.preventDefault();
          } else if (url.startsWith(SRCDOC)) {
            // Moves in place, as the browser does with a link within a page, with no step of
            // the history of its own.
            event.preventDefault();
            win.location.replace(url);
          } else if (!allowed(url)) {
            event.preventDefault();
          }
        },
        true,
      );
      // The page keeps its keys but Escape, which leaves it: after a click inside it, the key
      // still closes what holds the frame.
      doc.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        const { key, code, shiftKey } = event;
        window.dispatchEvent(
          new KeyboardEvent('keydown', { key, code, shiftKey, cancelable: true }),
        );
      });
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          if (!allowed(form.action)) event.preventDefault();
        },
        true,
      );
    }
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={uri ?? undefined}
        srcDoc={html ?? undefined}
        sandbox={html !== null ? TEXT_SANDBOX : undefined}
        style={frameStyle}
        onLoad={onLoad}
        title={accessibilityLabel ?? testID ?? 'web'}
      />
    </View>
  );
}

export const WebView = WebFrame satisfies WebViewComponent;
