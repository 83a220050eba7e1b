import { vectors } from '../../../modules/utils/signing-vectors.json';
import { createHmacSigner } from './hmacSigner';
import type { Signer } from './types';

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };
const expoModules = (globalThis as unknown as ExpoGlobal).expo.modules;

/** The phone signer as a fresh start of the app picks it, in this kind of build, with this key. */
function startWith(signKey: string | undefined, development = true): Signer {
  const dev = __DEV__;
  Object.assign(globalThis, { __DEV__: development });
  let signer: Signer | undefined;
  try {
    jest.isolateModules(() => {
      jest.doMock('@/platform/runtimeConfig', () => ({
        runtimeConfig: { apiUri: 'http://api', webUri: 'http://web', signKey },
      }));
      signer = jest.requireActual<{ signer: Signer }>('./index.native').signer;
    });
  } finally {
    Object.assign(globalThis, { __DEV__: dev });
  }
  if (!signer) throw new Error('no signer');
  return signer;
}

/** The native module Utils as the app finds it, signing in a way the tests can tell apart. */
function installNativeModule() {
  const sign = jest.fn(async (body: string) => `native:${body.length}`);
  expoModules.Utils = { sign };
  return sign;
}

describe('phone request signing', () => {
  afterEach(() => {
    delete expoModules.Utils;
  });

  // The same vectors that the Kotlin and Swift implementations of the module are held to.
  it.each(vectors)('JavaScript HMAC-SHA-256: $name', async ({ key, body, signature }) => {
    await expect(createHmacSigner(key).sign(body)).resolves.toBe(signature);
  });

  it('signs with the native module Utils, handing it the exact body', async () => {
    const sign = installNativeModule();
    await expect(startWith(undefined).sign('{"q":"ёж"}')).resolves.toBe('native:10');
    expect(sign).toHaveBeenCalledWith('{"q":"ёж"}');
  });

  it('signs in JavaScript in a development build started with a key', async () => {
    const sign = installNativeModule();
    const [vector] = vectors;
    await expect(startWith(vector.key).sign(vector.body)).resolves.toBe(vector.signature);
    expect(sign).not.toHaveBeenCalled();
  });

  it('signs natively in a release build, whatever key the config holds', async () => {
    installNativeModule();
    await expect(startWith('leaked-key', false).sign('{}')).resolves.toBe('native:2');
  });

  it('fails every request when there is neither module nor key', async () => {
    await expect(startWith(undefined).sign('{}')).rejects.toThrow('no request signing module');
  });
});
