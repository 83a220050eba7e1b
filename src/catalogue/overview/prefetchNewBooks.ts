import { NEW_BOOKS_QUERY } from '@/api/operations';
import type { NewBooksQuery } from '@/api/operations.generated';
import type { ApiClient } from '@/app/apiClient';
import { credentials } from '@/app/credentials';
import { firstAnswer as pageFirstAnswer } from '@/platform/firstAnswer';
import type { FirstAnswer } from '@/platform/firstAnswer/types';

import { NEW_BOOKS_FIRST_PAGE } from './newBooksFirstPage';

/**
 * Puts the answer the page got for the first page into the client's cache; tells whether the cache
 * now holds the whole first page. An answer of another shape is passed over.
 */
function handOver(client: ApiClient, data: unknown): boolean {
  const sections = (data as { books?: unknown } | null)?.books;
  const whole = (section: unknown) => Array.isArray((section as { data?: unknown } | null)?.data);
  if (!Array.isArray(sections) || !sections.every(whole)) return false;
  const page = { query: NEW_BOOKS_QUERY, variables: NEW_BOOKS_FIRST_PAGE };
  try {
    client.writeQuery({ ...page, data: data as NewBooksQuery });
    return client.readQuery(page) !== null;
  } catch {
    return false;
  }
}

/**
 * The overview's first page before the first render. The page itself may have asked for it before
 * the app's code ran (signed out only, so without a token): its answer goes into the client's cache
 * and the list draws from it. Otherwise, or when that answer is no use, the request is sent here,
 * once the stored user has been read (so that it carries the token when signed in), through the
 * client and so signed like every request; the list then joins it under way or draws from its
 * answer. A failure is left to the list, which asks again and shows it.
 *
 * Settles once the cache holds the page's answer, or once it is left to the client's own request:
 * the first render waits for that, so that the list is drawn from the answer at once.
 */
export function prefetchNewBooks(
  client: ApiClient,
  page: FirstAnswer = pageFirstAnswer,
): Promise<void> {
  const ask = () => {
    void credentials.ready.then(() =>
      client
        .query({ query: NEW_BOOKS_QUERY, variables: NEW_BOOKS_FIRST_PAGE })
        .catch(() => undefined),
    );
  };
  const asked = page.take();
  if (!asked) {
    ask();
    return Promise.resolve();
  }
  return asked.then((data) => {
    if (!handOver(client, data)) ask();
  }, ask);
}
