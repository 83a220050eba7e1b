import type { ApolloCache, ApolloClient } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';

import { ADD_BOOK_TO_FAVES, REMOVE_BOOK_FROM_FAVES } from '@/api/operations';
import { FAILURE_TEXTS, failureText } from '@/lists/failureText';
import { log } from '@/platform/log';

import type { FavesList } from './favesList';

/** The books whose change is on its way to the service. */
const sending = new Set<number>();

/** Whether a change of the book's mark is on its way: what the cache shows of it is not yet sure. */
export const isSettingFavored = (id: number) => sending.has(id);

/** What the listener is told when the service did not take the change (null: it answered no). */
export function faveFailureText(favored: boolean, failure: unknown): string {
  const what = favored
    ? 'Не удалось добавить книгу в избранное'
    : 'Не удалось убрать книгу из избранного';
  let why: string;
  if (ServerError.is(failure) && failure.statusCode === 401) why = 'Войдите в аккаунт снова';
  else if (failure === null) why = FAILURE_TEXTS.refused;
  else why = failureText(failure);
  return `${what}. ${why}`;
}

/**
 * Marks the book as a favourite or unmarks it: the cached book shows the new `favored` at once
 * and keeps it once the service has taken it, and so does the list on the device; otherwise the
 * book goes back to what it was. Gives the text to tell the listener when the service did not take
 * it, or null. A book's second change while its first is on its way is not sent.
 */
export async function setFavored(
  client: ApolloClient,
  list: Pick<FavesList, 'mark'>,
  id: number,
  favored: boolean,
): Promise<string | null> {
  if (sending.has(id)) return null;
  sending.add(id);
  try {
    const failure = await send(client, id, favored);
    if (failure === null) void list.mark(id, favored);
    return failure;
  } finally {
    sending.delete(id);
  }
}

async function send(client: ApolloClient, id: number, favored: boolean): Promise<string | null> {
  const keep = (cache: ApolloCache, taken: boolean | undefined) => {
    const book = cache.identify({ __typename: 'Book', id });
    if (taken === true) cache.modify({ id: book, fields: { favored: () => favored } });
  };
  try {
    const taken = favored
      ? await client
          .mutate({
            mutation: ADD_BOOK_TO_FAVES,
            variables: { id },
            optimisticResponse: { __typename: 'Mutation', addBookToFaves: true },
            update: (cache, { data }) => keep(cache, data?.addBookToFaves),
          })
          .then(({ data }) => data?.addBookToFaves)
      : await client
          .mutate({
            mutation: REMOVE_BOOK_FROM_FAVES,
            variables: { id },
            optimisticResponse: { __typename: 'Mutation', removeBookFromFaves: true },
            update: (cache, { data }) => keep(cache, data?.removeBookFromFaves),
          })
          .then(({ data }) => data?.removeBookFromFaves);
    if (taken === true) return null;
    log.warn(`The service did not take favourite ${id} (${favored}): ${String(taken)}`);
    return faveFailureText(favored, null);
  } catch (failure) {
    log.warn(`Could not set favourite ${id} to ${favored}`, failure);
    return faveFailureText(favored, failure);
  }
}
