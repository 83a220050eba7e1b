import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/**
 * The secure store takes keys of letters, digits, ".", "-" and "_" only. Every other character, and
 * "_" itself, becomes "_" + its code in hex + "_", so that distinct keys stay distinct.
 */
export const storeKey = (key: string) =>
  key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${(char.codePointAt(0) ?? 0).toString(16)}_`);

/** The platform's keychain (iOS) or keystore-encrypted preferences (Android). */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
} satisfies SecureStorage;
