import { NativeModules } from 'react-native';

import { runtimeConfig } from '@/platform/runtimeConfig';

import { createHmacSigner } from './hmacSigner';
import type { Signer } from './types';

/** The app's own native module: it holds the key and signs. */
interface UtilsModule {
  sign(body: string): Promise<string>;
}

const missing: Signer = {
  sign: () => Promise.reject(new Error('This build has no request signing module')),
};

/**
 * The native module `Utils` signs where the build has it. A development build without it signs in
 * JavaScript with the key it was started with; a release build never carries a key of its own.
 */
function chooseSigner(): Signer {
  const utils = NativeModules.Utils as UtilsModule | undefined;
  if (utils) return { sign: (body) => utils.sign(body) };
  if (__DEV__ && runtimeConfig.signKey) return createHmacSigner(runtimeConfig.signKey);
  return missing;
}

export const signer = chooseSigner();
