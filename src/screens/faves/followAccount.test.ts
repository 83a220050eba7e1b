/*
 * Checks what a change of account does to the Apollo cache and to the device's list of favourites.
 * setUp() fills a real cache with two books and a genre, stores one favourite id and starts
 * following a credentials store; the tests then sign in or out through that store and look at what
 * is left.
 */
import { gql, InMemoryCache } from '@apollo/client';

import { CredentialsStore } from '@/app/credentials';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';

import { FAVES_KEY, FavesList } from './favesList';
import { followAccount } from './followAccount';

/**
 * The name is cached beside the mark so that the tests can see that only the mark is forgotten.
 */
const BOOK = gql`
  fragment FaveBook on Book {
    id
    name
    favored
  }
`;
const GENRE = gql`
  fragment FaveGenre on Genre {
    id
    name
  }
`;

function setUp() {
  const cache = new InMemoryCache();
  for (const [id, favored] of [
    [1, true],
    [2, false],
  ] as const) {
    cache.writeFragment({
      fragment: BOOK,
      data: { __typename: 'Book', id, name: `Книга ${id}`, favored },
    });
  }
  // The genre shares its id with a book, so its record stays whole only if cache keys are told
  // apart by type.
  cache.writeFragment({ fragment: GENRE, data: { __typename: 'Genre', id: 1, name: 'Драма' } });
  const storage = createFakeSecureStorage({ [FAVES_KEY]: '[1]' });
  const list = new FavesList(storage);
  const credentials = new CredentialsStore(createFakeSecureStorage());
  const stop = followAccount(credentials, cache, list);
  // Extracts the cache anew on each call, so it shows the state after the change.
  const cached = () => cache.extract() as Record<string, Record<string, unknown>>;
  return { cache, storage, credentials, stop, cached };
}

describe('followAccount', () => {
  it.each([
    ['signing in', (store: CredentialsStore) => store.setCredentials({ token: 't' })],
    ['signing out', (store: CredentialsStore) => store.reset()],
  ])('forgets every cached book’s favored on %s, and nothing else', async (_case, change) => {
    const { credentials, cached } = setUp();
    await change(credentials);
    const records = cached();
    expect(records['Book:1']).toEqual({ __typename: 'Book', id: 1, name: 'Книга 1' });
    expect(records['Book:2']).toEqual({ __typename: 'Book', id: 2, name: 'Книга 2' });
    expect(records['Genre:1']).toEqual({ __typename: 'Genre', id: 1, name: 'Драма' });
  });

  it('empties the list on the device on a sign-out only', async () => {
    const { credentials, storage } = setUp();
    await credentials.setCredentials({ token: 't' });
    // Nobody awaits the clearing that a change of account starts, so a timer turn lets its pending
    // promises finish before the store is looked at. After a sign-in this gives a wrong clearing
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.values.get(FAVES_KEY)).toBe('[1]');
    await credentials.reset();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.values.has(FAVES_KEY)).toBe(false);
  });

  it('follows nothing once stopped', async () => {
    const { credentials, storage, stop, cached } = setUp();
    // Stopping takes the listener off the credentials, so the sign-out below reaches neither the
    // cache nor the list.
    stop();
    await credentials.reset();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.values.get(FAVES_KEY)).toBe('[1]');
    expect(cached()['Book:1'].favored).toBe(true);
  });
});
