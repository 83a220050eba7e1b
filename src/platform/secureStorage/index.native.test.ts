/*
 * Checks that the phone storage turns the app's keys into ones expo-secure-store accepts, that
 * different keys do not collide, and that `CredentialsStore` works on top of it. A call goes from
 * `secureStorage` through `storeKey` and the library's key check into the map `kept`, which is
 * emptied before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { CREDENTIALS_KEY, CredentialsStore } from '@/app/credentials';

import { secureStorage, storeKey } from './index.native';

// The secure store's own module code runs (it checks the keys); only its native side is kept in
// memory here.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  // Created inside the factory because jest hoists `jest.mock` above the imports; it is returned
  // as `kept` so the tests can look into it.
  const kept = new Map<string, string>();
  return {
    kept,
    // The native call takes the value before the key, the reverse of `setItemAsync`.
    setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
    getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
    deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
  };
});
const { kept } = jest.requireMock<{ kept: Map<string, string> }>(
  'expo-secure-store/build/ExpoSecureStore',
);

beforeEach(() => kept.clear());

describe('phone secure storage', () => {
  it('accepts the app keys, which the store itself would refuse', async () => {
    await expect(SecureStore.setItemAsync(CREDENTIALS_KEY, 'value')).rejects.toThrow('Invalid key');
    await secureStorage.setItem(CREDENTIALS_KEY, 'value');
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBe('value');
    expect([...kept.keys()]).toEqual([expect.stringMatching(/^[\w.-]+$/)]);
    await secureStorage.removeItem(CREDENTIALS_KEY);
    await expect(secureStorage.getItem(CREDENTIALS_KEY)).resolves.toBeNull();
  });

  it('keeps keys that differ only in unsupported characters apart', () => {
    const keys = ['@a:b', '@a_b', '_a:b', 'a.b', 'a-b', '@ключ', '@ключ:1'];
    const stored = keys.map(storeKey);
    expect(new Set(stored).size).toBe(keys.length);
    stored.forEach((key) => expect(key).toMatch(/^[\w.-]+$/));
  });

  it('serves the credentials store', async () => {
    const user = { token: 't-1', id: 3, name: 'Слушатель' };
    const store = new CredentialsStore(secureStorage);
    await store.ready;
    await store.setCredentials(user);
    // A second store has to get the user from storage, not from the first one's memory.
    const again = new CredentialsStore(secureStorage);
    await again.ready;
    expect(again.user).toEqual(user);
  });
});
