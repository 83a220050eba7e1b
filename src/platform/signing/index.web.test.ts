/** @jest-environment jsdom */
import { webcrypto } from 'node:crypto';
import { TextEncoder } from 'node:util';

import { vectors } from '../../../modules/utils/signing-vectors.json';
import type { Signer } from './types';

// The browser's WebCrypto and text encoder, as Node provides them.
Object.assign(globalThis, { TextEncoder });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

/** The browser's signer as a fresh page load picks it, with this key in the page's config. */
function loadWith(signKey: string | undefined): Signer {
  window.VELTRANO_CONFIG = { signKey };
  let signer: Signer | undefined;
  jest.isolateModules(() => {
    // The tests resolve the phone's files first: the page's config is the web one.
    jest.doMock('@/platform/runtimeConfig', () =>
      jest.requireActual('@/platform/runtimeConfig/index.web'),
    );
    signer = jest.requireActual<{ signer: Signer }>('./index.web').signer;
  });
  if (!signer) throw new Error('no signer');
  return signer;
}

describe('web request signing', () => {
  afterEach(() => {
    delete window.VELTRANO_CONFIG;
  });

  // The same vectors that the native module Utils is held to.
  it.each(vectors)('WebCrypto HMAC-SHA-256: $name', async ({ key, body, signature }) => {
    await expect(loadWith(key).sign(body)).resolves.toBe(signature);
  });

  it('fails every request when the page was given no key', async () => {
    await expect(loadWith(undefined).sign('{}')).rejects.toThrow('Signing key missing');
  });
});
