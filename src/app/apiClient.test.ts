/*
 * Runs the real API client against a service started for these tests and checks what goes over the
 * wire. `connect` builds a client with its own credentials store and a fetch that records each
 * answered request, so a case can look at headers, body and status. The signer, the kept books and
 * the network can be swapped per case. The service itself is shared by all cases, started before
 * the first and closed after the last.
 */
import { gql } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { BOOK_QUERY, BOOKS_BY_ID_QUERY, GENRES_QUERY } from '@/api/operations';
import type { FullBook } from '@/api/records';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { toHex } from '@/platform/signing/hex';
import type { Signer } from '@/platform/signing/types';

import { startTestService, type TestService } from '../../server/test/testService';
import { createApiClient } from './apiClient';
import { CLIENT_ACCEPT } from './clientAccept';
import { CredentialsStore, type User } from './credentials';

// The test environment's `fetch` is a stub; this is Node's own.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
// The client greets developer tools through `navigator`, which the test environment lacks.
const scope = globalThis as unknown as { navigator?: { userAgent: string } };
// Set only when absent, so an environment that has its own navigator keeps it.
scope.navigator ??= { userAgent: 'node' };
const encoder = new TextEncoder();

/** The web's signing: HMAC-SHA-256 of the body text, hex. */
async function hmac(body: string): Promise<string> {
  // The key comes from the running service's options, so `service` must be assigned before the
  // first signature is made. False makes the key non-extractable, and signing is its only use.
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(service.options.signKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return toHex(await crypto.subtle.sign('HMAC', key, encoder.encode(body)));
}
const signer: Signer = { sign: hmac };

interface Sent {
  headers: Headers;
  body: string;
  status: number;
}

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Signs in with a plain fetch, outside the client, so this request does not show up in `sent`. The
 * answer is a pair of error and user, with a null error on success.
 */
async function signIn(): Promise<User> {
  const form = new FormData();
  form.append('password', service.options.demoPassword);
  form.append('email', 'listener@example.com');
  const response = await nodeFetch(`${service.url}/login/`, { method: 'POST', body: form });
  const [error, user] = (await response.json()) as [unknown, User | null];
  expect(error).toBeNull();
  return user as User;
}

/** A client of the running service whose every HTTP request is recorded as it went out. */
function connect(
  options: {
    signer?: Signer;
    devAuthorization?: string;
    keptBook?: (id: number) => Promise<FullBook | null>;
    offline?: () => boolean;
  } = {},
) {
  // A store per client over fake storage keeps a sign-in in one case from reaching the next.
  const credentials = new CredentialsStore(createFakeSecureStorage());
  const sent: Sent[] = [];
  const client = createApiClient({
    serverConfig: {
      apiUri: service.url,
      webUri: service.url,
      isDev: false,
      devAuthorization: options.devAuthorization,
    },
    credentials,
    signer: options.signer ?? signer,
    userAgent: 'veltrano-test',
    keptBook: options.keptBook,
    fetch: async (input, init) => {
      // Thrown before anything is recorded, so a request made offline leaves no entry in `sent`.
      // The message is the one the offline cases look for.
      if (options.offline?.()) throw new TypeError('Failed to fetch');
      const response = await nodeFetch(input, init);
      // Recorded once the response is there, because the status is part of the entry; a refusal
      // such as 401 is recorded too.
      sent.push({
        headers: new Headers(init?.headers),
        body: String(init?.body),
        status: response.status,
      });
      return response;
    },
  });
  // network-only skips reading the cache. Otherwise the second call in a case could be answered
  // without a request, and there would be no headers to look at.
  const genres = () => client.query({ query: GENRES_QUERY, fetchPolicy: 'network-only' });
  return { client, credentials, sent, genres };
}

describe('the API transport', () => {
  it('posts to /graphql/ with no token header at all while signed out', async () => {
    const { sent, genres, credentials } = connect();
    await credentials.ready;
    const result = await genres();
    expect((result.data as { genres: unknown[] }).genres.length).toBeGreaterThan(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(200);
    expect(sent[0].headers.has('Auth-Token')).toBe(false);
    expect(sent[0].headers.get('User-Agent')).toBe('veltrano-test');
    // The page's own first request and the service's tests send the same.
    expect(sent[0].headers.get('Accept')).toBe(CLIENT_ACCEPT);
    expect(JSON.parse(sent[0].body)).toMatchObject({ operationName: 'genresQuery' });
  });

  it('signs the very body that goes out, which the service accepts', async () => {
    const { sent, genres } = connect();
    await genres();
    // The signature is computed again from the recorded text itself. Parsing the body and writing
    // it out anew could change its bytes, and with them the signature.
    expect(sent[0].headers.get('SIGN')).toBe(await hmac(sent[0].body));
    expect(sent[0].status).toBe(200);
  });

  it('carries the token of a sign-in made after the client was built', async () => {
    const { sent, genres, credentials } = connect();
    await genres();
    const user = await signIn();
    await credentials.setCredentials(user);
    await genres();
    // The first entry is null because the header was absent. The second has the token although the
    // client was built before the sign-in, so the token is looked up per request.
    expect(sent.map((request) => request.headers.get('Auth-Token'))).toEqual([null, user.token]);
    expect(sent[1].status).toBe(200);
  });

  it('signs the listener out on a 401; later requests carry no token', async () => {
    const { sent, genres, credentials } = connect();
    const signedOut = new Promise((resolve) => credentials.once('change', resolve));
    // A token the service never issued makes it answer 401.
    await credentials.setCredentials({ token: 'not-a-token-of-this-service' });
    await expect(genres()).rejects.toMatchObject({ statusCode: 401 });
    expect(credentials.authorized).toBe(false);
    await signedOut;
    await genres();
    // The same query passes the second time: the refused token is gone from the store, and the
    // service answers this query without one.
    expect(sent.map((request) => request.status)).toEqual([401, 200]);
    expect(sent[1].headers.has('Auth-Token')).toBe(false);
  });

  it("answers a downloaded book's query from its kept record when the service cannot", async () => {
    let kept: FullBook | null = null;
    let offline = false;
    const { client, sent, genres } = connect({
      // Both functions read their variables when called, so the assignments further down reach a
      // client that is already built.
      keptBook: async (id) => (id === 1 ? kept : null),
      offline: () => offline,
    });
    const book = (id: number) =>
      client.query({ query: BOOK_QUERY, variables: { id }, fetchPolicy: 'network-only' });
    // Online, the service's own record; the one kept at its download is told apart by its name.
    const online = (await book(1)).data?.book as FullBook;
    // With another name, an answer from the kept record cannot be mistaken for the service's own.
    kept = { ...online, name: 'Скачанная книга' };
    offline = true;
    expect((await book(1)).data?.book).toEqual(kept);
    // Book 2 has no kept record and the genres are not a book query, so the network failure
    // reaches the caller in both cases.
    await expect(book(2)).rejects.toThrow('Failed to fetch');
    await expect(genres()).rejects.toThrow('Failed to fetch');
    // A list by ids (the history) holds the downloaded ones among its books.
    const byIds = (ids: number[]) =>
      client.query({ query: BOOKS_BY_ID_QUERY, variables: { ids }, fetchPolicy: 'network-only' });
    // Of the ids 3, 1 and 2 only 1 is kept, so the list has one entry and no error is raised for
    // the other two.
    expect((await byIds([3, 1, 2])).data?.booksById.map((entry) => entry.name)).toEqual([
      'Скачанная книга',
    ]);
    // With none of the ids kept, the query fails instead of giving an empty list.
    await expect(byIds([2, 3])).rejects.toThrow('Failed to fetch');
    // The one entry is the online request for book 1; the offline ones threw before they were
    // recorded.
    expect(sent).toHaveLength(1);
  });

  it('sends two identical queries started together once', async () => {
    const { sent, client } = connect();
    const ask = () => client.query({ query: GENRES_QUERY, fetchPolicy: 'network-only' });
    // Both start before either is answered, so they share the request in flight. The cache plays
    // no part, as network-only does not read it.
    const [first, second] = await Promise.all([ask(), ask()]);
    expect(sent).toHaveLength(1);
    expect(second.data).toEqual(first.data);
  });

  it('sends no "Authorization" header outside development, whatever it holds', async () => {
    // `connect` fixes `isDev` to false, so this value is configured and must still stay out of the
    // headers.
    const { sent, genres } = connect({ devAuthorization: 'Basic ZGV2OmRldg==' });
    await genres();
    expect(sent[0].headers.has('Authorization')).toBe(false);
  });

  it('fails without sending when the body cannot be signed', async () => {
    const { sent, genres } = connect({
      signer: { sign: () => Promise.reject(new Error('no key')) },
    });
    await expect(genres()).rejects.toThrow(/no key/);
    // Signing comes before sending, so a rejected signature leaves nothing recorded.
    expect(sent).toHaveLength(0);
  });

  it("reads the service's refusal of an operation past a limit, which names the limit", async () => {
    const { sent, client } = connect();
    // The aliases g0 to g20 make 21 separate root fields, one above the limit of 20. Without
    // aliases, the repeated field would merge into one in the answer.
    const fields = Array.from({ length: 21 }, (_, i) => `g${i}: genres { id }`).join(' ');
    const error: unknown = await client
      .query({ query: gql(`query tooWide { ${fields} }`), fetchPolicy: 'network-only' })
      .catch((reason: unknown) => reason);
    expect(sent[0].status).toBe(400);
    // The refusal comes with status 400, yet its body is still read as GraphQL errors, so the
    // caller gets the service's own message and not just a status.
    expect(CombinedGraphQLErrors.is(error) && error.errors.map((e) => e.message)).toEqual([
      'Query asks for too many root fields (at most 20)',
    ]);
  });

  it('is refused by the service when the signature does not match the body', async () => {
    // 64 hex digits are the length of a SHA-256 value, so the signature has the right form and
    // only its content is wrong.
    const { sent, genres } = connect({ signer: { sign: async () => 'f'.repeat(64) } });
    await expect(genres()).rejects.toBeTruthy();
    expect(sent[0].status).toBe(400);
  });
});
