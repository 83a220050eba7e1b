// The page's own request for the overview's first page, sent by a small script of its own that
// runs before the app's bundles (scripts/writeFirstPageRequest.ts bundles this file into it), so
// that the answer is in when the app starts. It is signed and sent as the app's client sends its
// requests, with the signer and send step the app uses.
import { runtimeConfig } from '@/platform/runtimeConfig';
import { signer } from '@/platform/signing';
import { signedFetch } from '@/platform/signing/signedFetch';

/** What the build puts into the page's request. */
export interface PageRequest {
  /** The request's body, exactly as the app's client prints it. */
  body: string;
  /** The client's Accept header. */
  accept: string;
  /** The key-value store's key that holds the signed-in user: no request while it is there. */
  signedInKey: string;
}

/** The `data` of an answer without errors; null for any other answer. */
async function dataOf(response: Response): Promise<unknown> {
  if (!response.ok) return null;
  const answer = (await response.json()) as { data?: unknown; errors?: unknown } | null;
  return answer?.data && !answer.errors ? answer.data : null;
}

/**
 * Sends the request while nobody is signed in (a signed-in user's token is sealed in the store: the
 * app then sends the request itself, with the token), and hands the app its answer's `data` as
 * `window.veltranoFirstPage`. Any failure (no key or WebCrypto, no network, an error status, errors
 * in the answer) settles it with null: the app's own request then runs as it would without it.
 */
export function askFromPage({ body, accept, signedInKey }: PageRequest): void {
  if (!runtimeConfig.signKey || !window.crypto?.subtle) return;
  try {
    if (localStorage.getItem(signedInKey) !== null) return;
  } catch {
    return;
  }
  const send = signedFetch(signer, (input, init) => fetch(input, init));
  window.veltranoFirstPage = send(`${runtimeConfig.apiUri}/graphql/`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', Accept: accept },
    body,
  })
    .then(dataOf)
    .catch(() => null);
}
