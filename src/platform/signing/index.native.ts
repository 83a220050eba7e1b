import { requireOptionalNativeModule } from 'expo';

import { runtimeConfig } from '@/platform/runtimeConfig';

import type { Signer } from './types';

/** The app's own native module (modules/utils): it holds the key the build was given, and signs. */
interface UtilsModule {
  sign(body: string): Promise<string>;
}

const missing: Signer = {
  sign: () => Promise.reject(new Error('This build has no request signing module')),
};

/**
 * A development build started with a signing key (EXPO_PUBLIC_VELTRANO_SIGN_KEY) signs in
 * JavaScript with it, so the key can change without a native rebuild. Every other build signs
 * with the native module `Utils`; a release bundle holds neither a key nor the JavaScript HMAC.
 */
function chooseSigner(): Signer {
  if (__DEV__ && runtimeConfig.signKey) {
    // Required inside the branch: a release bundle drops the branch, and the module with it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createHmacSigner } = require('./hmacSigner') as typeof import('./hmacSigner');
    return createHmacSigner(runtimeConfig.signKey);
  }
  const utils = requireOptionalNativeModule<UtilsModule>('Utils');
  if (utils) return { sign: (body) => utils.sign(body) };
  return missing;
}

export const signer = chooseSigner();
