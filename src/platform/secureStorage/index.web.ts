import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDB } from 'idb';

import type { SecureStorage } from './types';

const PREFIX = 'aesgcm:';
const KEY_DB = 'veltrano-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'secure-storage';

let keyPromise: Promise<CryptoKey> | undefined;

/** One AES-GCM key per browser profile, made non-extractable and kept in IndexedDB. */
function storageKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDB(KEY_DB, 1, {
      upgrade: (database) => void database.createObjectStore(KEY_STORE),
    });
    const stored = (await db.get(KEY_STORE, KEY_NAME)) as CryptoKey | undefined;
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await db.put(KEY_STORE, made, KEY_NAME);
    return made;
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

async function encrypt(value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await storageKey(),
    new TextEncoder().encode(value),
  );
  return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(stored: string): Promise<string> {
  const [iv, sealed] = stored.slice(PREFIX.length).split('.');
  const opened = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await storageKey(),
    fromBase64(sealed ?? ''),
  );
  return new TextDecoder().decode(opened);
}

/**
 * Values are sealed with AES-GCM before they reach localStorage. A value written in the clear by an
 * older version is returned once and sealed in its place; one that no longer opens (the key is gone)
 * is dropped.
 */
export const secureStorage = {
  async getItem(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    if (!stored.startsWith(PREFIX)) {
      await AsyncStorage.setItem(key, await encrypt(stored));
      return stored;
    }
    try {
      return await decrypt(stored);
    } catch {
      await AsyncStorage.removeItem(key);
      return null;
    }
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, await encrypt(value));
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies SecureStorage;
