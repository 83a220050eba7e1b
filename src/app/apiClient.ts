import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { catchError, from, mergeMap, of, throwError } from 'rxjs';

import type { FullBook } from '@/api/records';
import { signer as platformSigner } from '@/platform/signing';
import { signedFetch } from '@/platform/signing/signedFetch';
import type { Signer } from '@/platform/signing/types';
import { userAgent } from '@/platform/userAgent';

import { CLIENT_ACCEPT } from './clientAccept';
import { credentials as defaultCredentials, type CredentialsStore } from './credentials';
import { type ServerConfig, serverConfig as defaultServerConfig } from './serverConfig';

/**
 * The kept record of a downloaded book, to answer for it when the service cannot; null when the
 * book is not kept. The transport knows no download: the app's composition hands this in.
 */
export type KeptBook = (id: number) => Promise<FullBook | null>;

export interface TransportOptions {
  serverConfig?: ServerConfig;
  credentials?: Pick<CredentialsStore, 'authorized' | 'user' | 'reset'>;
  signer?: Signer;
  fetch?: typeof fetch;
  userAgent?: string;
  keptBook?: KeptBook;
}

/** The answer of a book query made of kept records, or null when none of its books is kept. */
async function keptAnswer(operation: ApolloLink.Operation, keptBook: KeptBook) {
  const find = (id: unknown) => keptBook(Number(id)).catch(() => null);
  if (operation.operationName === 'bookQuery') {
    const book = await find(operation.variables.id);
    return book ? { data: { book } } : null;
  }
  // A list by ids (the history): the downloaded books among them, in their order.
  const ids = operation.variables.ids as unknown[];
  const books = (await Promise.all(ids.map(find))).filter((book) => book !== null);
  return books.length ? { data: { booksById: books } } : null;
}

const ANSWERED_FROM_DOWNLOADS = ['bookQuery', 'booksByIdQuery'];

/**
 * A book query that fails (no network, a fault of the service) is answered from the downloaded
 * books' kept records: a book's page, and the downloaded books of a list by ids.
 */
function keptBookStep(keptBook: KeptBook) {
  return new ApolloLink((operation, forward) => {
    if (!ANSWERED_FROM_DOWNLOADS.includes(operation.operationName ?? '')) return forward(operation);
    return forward(operation).pipe(
      catchError((error: unknown) =>
        from(keptAnswer(operation, keptBook)).pipe(
          mergeMap((answer) => (answer ? of(answer) : throwError(() => error))),
        ),
      ),
    );
  });
}

/**
 * Every GraphQL operation: the downloaded books' stand-in, token, then the 401 rule, then the
 * signed POST.
 */
export function createApiClient(options: TransportOptions = {}) {
  const config = options.serverConfig ?? defaultServerConfig;
  const store = options.credentials ?? defaultCredentials;
  const send = options.fetch ?? ((input, init) => fetch(input, init));

  const tokenStep = new SetContextLink((prevContext) => {
    const user = store.authorized ? store.user : null;
    if (!user) return {};
    return { headers: { ...prevContext.headers, 'Auth-Token': user.token } };
  });

  const errorStep = new ErrorLink(({ error }) => {
    if (ServerError.is(error) && error.statusCode === 401) void store.reset();
  });

  const staticHeaders: Record<string, string> = {
    Accept: CLIENT_ACCEPT,
    'User-Agent': options.userAgent ?? userAgent.get(),
  };
  if (config.isDev && config.devAuthorization) {
    staticHeaders.Authorization = config.devAuthorization;
  }

  const httpStep = new HttpLink({
    uri: `${config.apiUri}/graphql/`,
    credentials: 'include',
    headers: staticHeaders,
    useGETForQueries: false,
    fetch: signedFetch(options.signer ?? platformSigner, send),
  });

  return new ApolloClient({
    link: ApolloLink.from([
      keptBookStep(options.keptBook ?? (async () => null)),
      tokenStep,
      errorStep,
      httpStep,
    ]),
    cache: new InMemoryCache(),
    queryDeduplication: true,
  });
}

export type ApiClient = ReturnType<typeof createApiClient>;
