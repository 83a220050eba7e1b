/*
 * Signs request bodies through WebCrypto with the key from the runtime config. The key is imported
 * at the first signing and reused afterwards; without one, `sign` rejects.
 */
import { runtimeConfig } from '@/platform/runtimeConfig';

import { toHex } from './hex';
import type { Signer } from './types';

const encoder = new TextEncoder();
let key: Promise<CryptoKey> | undefined;

function signingKey(): Promise<CryptoKey> {
  const secret = runtimeConfig.signKey;
  if (!secret) return Promise.reject(new Error('Signing key missing from the runtime config'));
  // Caching the promise lets overlapping calls share one import.
  key ??= crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return key;
}

/** HMAC-SHA-256 of the exact body bytes, hex. */
export const signer = {
  async sign(body) {
    return toHex(await crypto.subtle.sign('HMAC', await signingKey(), encoder.encode(body)));
  },
} satisfies Signer;
