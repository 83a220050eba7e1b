import { NEW_BOOKS_QUERY } from '@/api/operations';
import type { ApiClient } from '@/app/apiClient';
import { credentials } from '@/app/credentials';

/** The first page of the newest books, as the overview asks for it. */
export const NEW_BOOKS_FIRST_PAGE = { offset: 0, count: 20 };

/**
 * Sends the overview's first request at start-up, before the first render, once the stored user
 * has been read (so that it carries the token when signed in), through the client and so signed
 * like every request. The list then draws from its answer in the client's cache, or joins the
 * request still under way; a failure is left to the list, which asks again and shows it.
 */
export function prefetchNewBooks(client: ApiClient): void {
  void credentials.ready.then(() =>
    client
      .query({ query: NEW_BOOKS_QUERY, variables: NEW_BOOKS_FIRST_PAGE })
      .catch(() => undefined),
  );
}
