import { NativeModules } from 'react-native';
import type { Signer } from './types';

interface UtilsModule {
  sign(body: string): Promise<string>;
}

/** The app's native module `Utils` holds the key and signs. */
export const signer = {
  sign(body) {
    const utils = NativeModules.Utils as UtilsModule | undefined;
    if (!utils) return Promise.reject(new Error('Native signing module is not available'));
    return utils.sign(body);
  },
} satisfies Signer;
