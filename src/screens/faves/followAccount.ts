import type { ApolloCache } from '@apollo/client';

import type { CredentialsStore } from '@/app/credentials';

import type { FavesList } from './favesList';

/**
 * Whether a book is a favourite is the signed-in listener's: when someone signs in or out, every
 * book's `favored` in the cache is forgotten (the books in sight ask the service again, without
 * showing a wait), and a sign-out empties the list on the device.
 */
export function followAccount(
  credentials: Pick<CredentialsStore, 'on' | 'off'>,
  cache: ApolloCache,
  list: Pick<FavesList, 'clear'>,
): () => void {
  const onChange = (user: unknown) => {
    for (const id of Object.keys(cache.extract() as object)) {
      if (id.startsWith('Book:')) cache.evict({ id, fieldName: 'favored' });
    }
    if (user === null) void list.clear();
  };
  credentials.on('change', onChange);
  return () => void credentials.off('change', onChange);
}
