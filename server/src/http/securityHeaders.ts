import { randomBytes } from 'node:crypto';

/**
 * The web app's files: scripts come from this service alone (the app keeps none inline, and its
 * configuration is `/config.js`), and no page of another site may frame the app.
 */
export const APP_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy':
    "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/** Where a page tells the frame showing it the nonce that scripts added to it must carry. */
export const NONCE_META = 'csp-nonce';

/**
 * A page of the service (sign-in, consent, recovery): it loads nothing but its own inline styles
 * and pictures, posts forms only to this service, and runs a script only when it carries the
 * page's nonce: the app's web view adds one to recognise the sign-in callback.
 */
export function pageSecurityHeaders(nonce: string): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self'",
      `script-src 'nonce-${nonce}'`,
      "form-action 'self'",
      "base-uri 'none'",
      "frame-ancestors 'self'",
    ].join('; '),
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

/** A fresh nonce for one answer. */
export function randomNonce(): string {
  return randomBytes(18).toString('base64');
}
