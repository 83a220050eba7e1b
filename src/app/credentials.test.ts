/*
 * Checks how CredentialsStore keeps its held user, the stored text and the "change" events in
 * step. Building a store starts a read of the kept record at once, so the cases await `ready` to
 * let that read end. Two cases instead hold the read open and finish it by hand, to look at the
 * store before the record arrives or to sign in ahead of it. Storages that reject show that a
 * failure ends in the log while the calls still resolve.
 */
import { CREDENTIALS_KEY, CredentialsStore, type User } from '@/app/credentials';
import { log } from '@/platform/log/fake';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import type { SecureStorage } from '@/platform/secureStorage/types';

const user: User = { token: 't0k3n', id: 7, name: 'Слушатель', avatar: null, temp: false };

/**
 * The listener is added after the constructor has begun reading, yet misses nothing: the read is
 * awaited, so its "change" cannot fire before this synchronous function has returned.
 */
function start(initial: Record<string, string> = {}) {
  const storage = createFakeSecureStorage(initial);
  const store = new CredentialsStore(storage);
  const changes: (User | null)[] = [];
  store.on('change', (next) => changes.push(next));
  return { storage, store, changes };
}

describe('CredentialsStore', () => {
  it('starts signed out on a fresh installation and sends nothing', async () => {
    const { store, changes } = start();
    await store.ready;
    expect(store.authorized).toBe(false);
    expect(store.user).toBeNull();
    expect(changes).toEqual([]);
  });

  it('signs in from the stored record with one "change" carrying it whole', async () => {
    const { store, changes } = start({ [CREDENTIALS_KEY]: JSON.stringify(user) });
    expect(store.authorized).toBe(false);
    await store.ready;
    expect(store.authorized).toBe(true);
    expect(store.user).toEqual(user);
    expect(changes).toEqual([user]);
  });

  // The cut-off text makes `JSON.parse` throw, which is caught. The others parse but fail a check:
  // `null` needs the truthiness test, since its `typeof` is also "object", and 12345 fails because
  // a token must be a string.
  it.each([
    ['text that is not JSON', '{"token": "t0k3n"'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a string', '"t0k3n"'],
    ['a record without a token', '{"name":"Слушатель"}'],
    ['a record with a non-text token', '{"token":12345}'],
  ])('stays signed out when the stored value is %s', async (_case, text) => {
    const { store, changes } = start({ [CREDENTIALS_KEY]: text });
    await store.ready;
    expect(store.authorized).toBe(false);
    expect(store.user).toBeNull();
    expect(changes).toEqual([]);
  });

  it('answers signed out while the stored record is still being read', async () => {
    // A promise runs its executor at once and the constructor calls `getItem`, so `finish` is
    // already the real resolver when `new CredentialsStore` returns.
    let finish: (text: string) => void = () => undefined;
    const slow: SecureStorage = {
      getItem: () => new Promise((resolve) => (finish = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const store = new CredentialsStore(slow);
    expect(store.authorized).toBe(false);
    finish(JSON.stringify(user));
    await store.ready;
    expect(store.authorized).toBe(true);
  });

  it('keeps the very record given and tells listeners once it is written', async () => {
    const { store, storage, changes } = start();
    await store.ready;
    // Reads the storage from inside the event, which proves the order: had "change" been sent
    // before the write, this would stay undefined.
    let storedWhenTold: string | undefined;
    store.on('change', () => (storedWhenTold = storage.values.get(CREDENTIALS_KEY)));
    // Deliberately not awaited: the store is still waiting for its write here, so it must neither
    // hold the user nor have told anyone.
    const written = store.setCredentials(user);
    expect(store.authorized).toBe(false);
    expect(changes).toEqual([]);
    await written;
    // `toBe` compares identity: the store holds the object it was given, not a copy made through
    // JSON.
    expect(store.user).toBe(user);
    expect(changes).toEqual([user]);
    expect(JSON.parse(storedWhenTold ?? '')).toEqual(user);
  });

  it('replaces the record when signing in again', async () => {
    const { store, storage } = start({ [CREDENTIALS_KEY]: JSON.stringify(user) });
    await store.ready;
    // Fields the store knows nothing about, nested ones included, must reach the storage whole.
    const other = { token: 'other', extra: { nested: [1, 2] } };
    await store.setCredentials(other);
    expect(store.user).toBe(other);
    expect(JSON.parse(storage.values.get(CREDENTIALS_KEY) ?? '')).toEqual(other);
  });

  it('signs out with "change" null and removes the key', async () => {
    const { store, storage, changes } = start({ [CREDENTIALS_KEY]: JSON.stringify(user) });
    await store.ready;
    await store.reset();
    expect(store.authorized).toBe(false);
    expect(store.user).toBeNull();
    // The first entry comes from restoring the stored record, the null from `reset`.
    expect(changes).toEqual([user, null]);
    expect(storage.values.has(CREDENTIALS_KEY)).toBe(false);
  });

  // `reset` does not look at whether anyone is signed in, so listeners must accept a null that
  // follows no user.
  it('sends "change" null on reset even while signed out', async () => {
    const { store, storage, changes } = start();
    await store.ready;
    await store.reset();
    expect(changes).toEqual([null]);
    expect(storage.values.has(CREDENTIALS_KEY)).toBe(false);
  });

  it('does not let a late read of the stored record undo a newer sign-in', async () => {
    let finish: (text: string) => void = () => undefined;
    const storage = createFakeSecureStorage();
    const slow: SecureStorage = {
      ...storage,
      // Only the read is held back; writes still go to the fake storage.
      getItem: () => new Promise((resolve) => (finish = resolve)),
    };
    const store = new CredentialsStore(slow);
    const fresh = { token: 'fresh' };
    // This sign-in ends while the read is pending. When the older record then arrives, the store
    // finds a user already held and drops it; without that check the old token would replace the
    // fresh one.
    await store.setCredentials(fresh);
    finish(JSON.stringify(user));
    await store.ready;
    expect(store.user).toBe(fresh);
  });

  it('stays signed in for the session when the write fails, and reports no failure', async () => {
    const broken: SecureStorage = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    };
    const store = new CredentialsStore(broken);
    await store.ready;
    await expect(store.setCredentials(user)).resolves.toBeUndefined();
    expect(store.user).toBe(user);
    await expect(store.reset()).resolves.toBeUndefined();
    expect(store.authorized).toBe(false);
    // One entry for the failed `setItem` and one for the failed `removeItem`: both go through the
    // same private write, hence the same text.
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Could not store the user',
      'Could not store the user',
    ]);
  });

  it('starts signed out when the storage cannot be read', async () => {
    const broken: SecureStorage = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const store = new CredentialsStore(broken);
    // `ready` resolves even when the read rejects, so code awaiting it needs no catch of its own.
    await expect(store.ready).resolves.toBeUndefined();
    expect(store.authorized).toBe(false);
  });
});
