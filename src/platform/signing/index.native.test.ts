import { NativeModules } from 'react-native';

import { createHmacSigner } from './hmacSigner';
import type { Signer } from './types';

/** The phone signer as a fresh start of the app picks it, with this runtime config. */
function startWith(signKey: string | undefined): Signer {
  let signer: Signer | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/runtimeConfig', () => ({
      runtimeConfig: { apiUri: 'http://api', webUri: 'http://web', signKey },
    }));
    signer = jest.requireActual<{ signer: Signer }>('./index.native').signer;
  });
  if (!signer) throw new Error('no signer');
  return signer;
}

describe('phone request signing', () => {
  afterEach(() => {
    delete NativeModules.Utils;
  });

  it.each([
    // RFC 4231, test case 2.
    [
      'Jefe',
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    // Checked against Node's crypto, as the service computes it.
    [
      'ключ-разработки',
      '{"query":"{ книги }"}',
      'b18ebf7b3a825a5ea691389cc099fbb9e1ec47cfd4b7a191d4af5abe14fddf3e',
    ],
  ])('signs with HMAC-SHA-256 of the UTF-8 body (key %s)', async (key, body, expected) => {
    await expect(createHmacSigner(key).sign(body)).resolves.toBe(expected);
  });

  it('uses the native module Utils where the build has it', async () => {
    const sign = jest.fn(async (body: string) => `native:${body.length}`);
    NativeModules.Utils = { sign };
    await expect(startWith('dev-key').sign('{"a":1}')).resolves.toBe('native:7');
    expect(sign).toHaveBeenCalledWith('{"a":1}');
  });

  it('signs in JavaScript in a development build without the module', async () => {
    await expect(startWith('Jefe').sign('what do ya want for nothing?')).resolves.toMatch(
      /^5bdcc146/,
    );
  });

  it('fails every request when there is neither module nor key', async () => {
    await expect(startWith(undefined).sign('{}')).rejects.toThrow('no request signing module');
  });
});
