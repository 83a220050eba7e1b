import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { catchError, from, mergeMap, of, throwError } from 'rxjs';

import type { FullBook } from '@/api/records';
import { signer as platformSigner } from '@/platform/signing';
import type { Signer } from '@/platform/signing/types';
import { userAgent } from '@/platform/userAgent';

import { credentials as defaultCredentials, type CredentialsStore } from './credentials';
import { type ServerConfig, serverConfig as defaultServerConfig } from './serverConfig';

export interface TransportOptions {
  serverConfig?: ServerConfig;
  credentials?: Pick<CredentialsStore, 'authorized' | 'user' | 'reset'>;
  signer?: Signer;
  fetch?: typeof fetch;
  userAgent?: string;
  /** The kept record of a downloaded book, to answer for it when the service cannot. */
  keptBook?: (id: number) => Promise<FullBook | null>;
}

/** The send step: the body is signed as it stands and goes out unchanged with "SIGN". */
function signedFetch(signer: Signer, send: typeof fetch): typeof fetch {
  return async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    let signature: string;
    try {
      signature = await signer.sign(body);
    } catch (error) {
      throw new TypeError(`Could not sign the request: ${(error as Error).message}`);
    }
    const headers = new Headers(init?.headers);
    headers.set('SIGN', signature);
    return send(input, { ...init, headers });
  };
}

/** A book's query that fails (no network, a fault of the service) is answered from its download. */
function keptBookStep(keptBook: (id: number) => Promise<FullBook | null>) {
  return new ApolloLink((operation, forward) => {
    if (operation.operationName !== 'bookQuery') return forward(operation);
    const id = Number(operation.variables.id);
    return forward(operation).pipe(
      catchError((error: unknown) =>
        from(keptBook(id).catch(() => null)).pipe(
          mergeMap((book) => (book ? of({ data: { book } }) : throwError(() => error))),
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
