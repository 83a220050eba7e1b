import type { ApolloClient } from '@apollo/client';

import { BOOK_QUERY } from '@/api/operations';
import type { FullBook } from '@/api/records';
import { failureWarnings } from '@/platform/log/failureWarnings';

const log = failureWarnings('Player');

/**
 * Keeps one book query running for the book the player holds, and hands on every complete record
 * it gives: the record comes from the cache when it is there and is refreshed from the service, or,
 * while `later` says so, only once `refreshNow` is called, so that the answer is not taken in while
 * the audio loads.
 */
export function createBookWatch(
  client: ApolloClient,
  later: () => boolean,
  onBook: (book: FullBook) => void,
) {
  let watched: { id: number; stop: () => void; refresh: (() => void) | null } | null = null;

  return {
    /** Watches the book with this id from now on; none for null. */
    watch(id: number | null) {
      if (watched?.id === id) return;
      watched?.stop();
      watched = null;
      if (id === null) return;
      const variables = { id };
      const wait = later() && !!client.readQuery({ query: BOOK_QUERY, variables })?.book;
      const query = client.watchQuery({
        query: BOOK_QUERY,
        variables,
        fetchPolicy: wait ? 'cache-first' : 'cache-and-network',
      });
      const subscription = query.subscribe({
        next: (result) => {
          if (result.dataState === 'complete' && result.data.book) onBook(result.data.book);
        },
        error: log('load the book'),
      });
      watched = {
        id,
        stop: () => subscription.unsubscribe(),
        refresh: wait ? () => void query.refetch().catch(log('refresh the book')) : null,
      };
    },

    /** Sends the refresh from the service that waited, if one did. */
    refreshNow() {
      const refresh = watched?.refresh;
      if (watched) watched.refresh = null;
      refresh?.();
    },
  };
}

export type BookWatch = ReturnType<typeof createBookWatch>;
