import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './types';

// The secure store takes keys of letters, digits, ".", "-" and "_" only.
const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
} satisfies SecureStorage;
