/*
 * Checks that the overview's first page is asked of the service no more often than needed, whether
 * the prefetch sends it, fails to get it, or is handed an answer by the page. The cases run the
 * prefetch on a client, then make the list's own cache-first query on that same client and look at
 * what was sent. The client's cache links the two steps, so the prefetch has to come first.
 */
import { NEW_BOOKS_QUERY } from '@/api/operations';
import { createApiClient } from '@/app/apiClient';
import { CredentialsStore } from '@/app/credentials';
import { createFakeFirstAnswer } from '@/platform/firstAnswer/fake';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { connectToService } from '@/testing/connectToService';
import { setUpLocalService } from '@/testing/localService';

import { NEW_BOOKS_FIRST_PAGE } from './newBooksFirstPage';
import { prefetchNewBooks } from './prefetchNewBooks';

/**
 * Fills in `navigator` only where the runtime has none.
 */
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
scope.navigator ??= { userAgent: 'node' };

const { service, network } = setUpLocalService();

/** The overview list's own ask, as it makes it on its first render. */
const listQuery = (client: ReturnType<typeof createApiClient>) =>
  client.query({
    query: NEW_BOOKS_QUERY,
    variables: NEW_BOOKS_FIRST_PAGE,
    fetchPolicy: 'cache-first',
  });

describe('prefetchNewBooks', () => {
  it('sends the first page once: the list joins it under way, or draws from its answer', async () => {
    const { client, sent } = connectToService(service, () => 200);
    // The page did not ask: nothing to wait for before the first render.
    await prefetchNewBooks(client, { take: () => null });
    // The prefetch resolves before its request goes out, as that waits for `credentials.ready`;
    // the pause gives it time to be sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.map((operation) => operation.variables)).toEqual([NEW_BOOKS_FIRST_PAGE]);
    const joined = await listQuery(client);
    const later = await listQuery(client);
    expect(joined.data?.books?.length).toBeGreaterThan(0);
    expect(later.data).toEqual(joined.data);
    expect(sent).toHaveLength(1);
  });

  it('leaves a failed request to the list, which asks again', async () => {
    let calls = 0;
    const client = createApiClient({
      serverConfig: { apiUri: service.url, webUri: service.url, isDev: false },
      credentials: new CredentialsStore(createFakeSecureStorage()),
      signer: service.signer,
      userAgent: 'veltrano-test',
      // Only the first call is refused, as with a lost network; later ones reach the local
      // service.
      fetch: (input, init) =>
        ++calls === 1 ? Promise.reject(new TypeError('offline')) : fetch(input, init),
    });
    void prefetchNewBooks(client);
    await network.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The prefetch swallows the failure without a retry, so the second call counted below comes
    // from the list's query.
    expect(calls).toBe(1);
    const answer = await listQuery(client);
    expect(calls).toBe(2);
    expect(answer.data?.books?.length).toBeGreaterThan(0);
  });

  it('waits for the answer the page is getting itself, then draws from it: nothing more is sent', async () => {
    // A separate client fetches a real answer to hand over, so that request stays out of the
    // `sent` checked below.
    const { client: other } = connectToService(service);
    const { data } = await listQuery(other);
    const { client, sent } = connectToService(service);
    // Replaced by the promise's resolver when the fake is built, so the test decides when the
    // page's answer arrives.
    let answer: (data: unknown) => void = () => undefined;
    const handedOver = prefetchNewBooks(
      client,
      createFakeFirstAnswer(new Promise((resolve) => (answer = resolve))),
    );
    let settled = false;
    void handedOver.then(() => (settled = true));
    // Time enough for a prefetch that did not wait to settle, so `settled` staying false shows
    // that it is held by the pending answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    answer(data);
    await handedOver;
    // Held by the time the first render asks, so that it draws from the cache.
    expect(client.readQuery({ query: NEW_BOOKS_QUERY, variables: NEW_BOOKS_FIRST_PAGE })).toEqual(
      data,
    );
    const drawn = await listQuery(client);
    expect(drawn.data).toEqual(data);
    expect(sent).toEqual([]);
  });

  // Each of these fails the shape check in a different way; in the last one `books` is a list, but
  // its section has no `data` array.
  it.each([
    ['no answer', null],
    ['an answer of another query', { genres: [] }],
    ['books that are not a list', { books: 'none' }],
    [
      'sections without their books',
      { books: [{ __typename: 'BooksSection', title: '2024-05-03' }] },
    ],
  ])('asks the service itself when the page has %s', async (_case, data) => {
    const { client, sent } = connectToService(service);
    await prefetchNewBooks(client, createFakeFirstAnswer(data));
    await network.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.map((operation) => operation.variables)).toEqual([NEW_BOOKS_FIRST_PAGE]);
    const drawn = await listQuery(client);
    expect(drawn.data?.books?.length).toBeGreaterThan(0);
    // The prefetch's own request has filled the cache, so the list adds no second one.
    expect(sent).toHaveLength(1);
  });
});
