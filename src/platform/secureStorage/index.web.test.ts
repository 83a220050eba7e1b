/** @jest-environment jsdom */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDB } from 'idb';

import { CREDENTIALS_KEY, CredentialsStore } from '@/app/credentials';
import { secureStorage } from '@/platform/secureStorage/index.web';

// The browser's WebCrypto, text coders and structured clone (which keeps a CryptoKey whole, as
// IndexedDB does), as Node provides them.
Object.assign(globalThis, {
  TextEncoder,
  TextDecoder,
  structuredClone: runInThisContext('structuredClone'),
});
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

const user = { token: 'secret-token-1234567890', id: 7, name: 'Слушатель' };
const text = JSON.stringify(user);
/**
 * Reads the raw stored text, past the decryption that `secureStorage.getItem` does.
 */
const atRest = () => AsyncStorage.getItem(CREDENTIALS_KEY);

describe('web secure storage', () => {
  // This empties AsyncStorage alone: the AES key in IndexedDB and the module's cached key promise
  // carry over from one test to the next.
  beforeEach(() => AsyncStorage.clear());

  it('keeps only ciphertext at rest and reads the value back', async () => {
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    const stored = (await atRest()) ?? '';
    expect(stored).not.toContain('secret-token');
    expect(stored).not.toContain('Слушатель');
    expect(stored).not.toBe(text);
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe(text);
  });

  // Each encryption draws a new 12-byte IV, so equal text gives a different stored string. The IV
  // is stored in front of the ciphertext, which is why either string can be opened.
  it('seals the same value differently each time', async () => {
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    const first = await atRest();
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    expect(await atRest()).not.toBe(first);
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe(text);
  });

  it('keeps a non-extractable key in IndexedDB that a fresh start can use', async () => {
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    // The names and the version repeat the module's own constants. `setItem` above has already
    // created the database, so opening it at version 1 needs no upgrade.
    const db = await openDB('veltrano-keys', 1);
    const keys = await db.getAll('keys');
    db.close();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    // WebCrypto refuses to export the raw bytes of a non-extractable key, though the key still
    // encrypts and decrypts.
    await expect(webcrypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();

    const sealed = (await atRest()) as string;
    // A page load starts with fresh modules over the same browser storage.
    let fresh: typeof import('@/platform/secureStorage/index.web') | undefined;
    let freshAsyncStorage: typeof AsyncStorage | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = require('@/platform/secureStorage/index.web');
      freshAsyncStorage = require('@react-native-async-storage/async-storage');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The isolated modules have an AsyncStorage of their own, so the sealed text is carried over
    // by hand. The key is not: the fresh module starts with no cached promise and has to find it
    // in IndexedDB, or the text would not open.
    await freshAsyncStorage?.setItem(CREDENTIALS_KEY, sealed);
    await expect(fresh?.secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe(text);
  });

  it('answers null for an absent key and forgets a removed one', async () => {
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBeNull();
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    await secureStorage.removeItem(CREDENTIALS_KEY);
    expect(await atRest()).toBeNull();
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBeNull();
  });

  // Text without the 'aesgcm:' prefix counts as legacy. `getItem` writes it back encrypted before
  // returning it, so the second read takes the decrypting path.
  it('reads a legacy clear value once and rewrites it sealed', async () => {
    await AsyncStorage.setItem(CREDENTIALS_KEY, text);
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe(text);
    const stored = (await atRest()) ?? '';
    expect(stored).not.toContain('secret-token');
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe(text);
  });

  // Each `spoil` keeps the 'aesgcm:' prefix, so `getItem` tries to decrypt instead of taking the
  // text for a legacy value. The first replaces the last three characters, with 'BBB' if they
  // already were 'AAA', so the text surely changes. The second keeps 20 characters: 7 of prefix
  // and 13 of the IV's 16 in base64, which leaves no ciphertext. The third fails in base64
  // decoding, before any decryption.
  it.each([
    [
      'a value with a flipped byte',
      (sealed: string) => sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA'),
    ],
    ['a truncated value', (sealed: string) => sealed.slice(0, 20)],
    ['a marker with garbage after it', (sealed: string) => `${sealed.split(':')[0]}:not base64!`],
  ])('drops %s instead of failing', async (_case, spoil) => {
    await secureStorage.setItem(CREDENTIALS_KEY, text);
    await AsyncStorage.setItem(CREDENTIALS_KEY, spoil((await atRest()) as string));
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBeNull();
    // The entry that would not open is deleted as well, so later reads find the key absent.
    expect(await atRest()).toBeNull();
  });

  it('signs the user in from a legacy clear record and leaves it sealed', async () => {
    await AsyncStorage.setItem(CREDENTIALS_KEY, text);
    const store = new CredentialsStore(secureStorage);
    await store.ready;
    expect(store.user).toEqual(user);
    // The test writes nothing after the clear record: `getItem` seals clear text as it reads it,
    // so loading the user is enough.
    expect(await atRest()).not.toContain('secret-token');
    await store.reset();
    expect(await atRest()).toBeNull();
  });
});
