import type { User } from '@/app/credentials';
import { serverConfig } from '@/app/serverConfig';

import { readUser } from './readUser';

/** What came of a form post to the service's sign-in pages. */
export type AccountOutcome =
  | { kind: 'user'; user: User }
  | { kind: 'refused'; error: Record<string, unknown> }
  /** No answer came (no network, the service is down). */
  | { kind: 'unreachable' }
  /** An answer came whose body is not the pair of an error and a user. */
  | { kind: 'unreadable' };

function readAnswer(text: string): AccountOutcome {
  let pair: unknown;
  try {
    pair = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(pair) || pair.length !== 2) return { kind: 'unreadable' };
  const [error, user] = pair as [unknown, unknown];
  if (error !== null && error !== undefined) {
    return typeof error === 'object' && !Array.isArray(error)
      ? { kind: 'refused', error: error as Record<string, unknown> }
      : { kind: 'unreadable' };
  }
  const record = readUser(user);
  return record ? { kind: 'user', user: record } : { kind: 'unreadable' };
}

/**
 * Posts the fields, in the order given, as a multipart form to a path of the API server and reads
 * the answer's pair, whatever the answer's HTTP status.
 */
export async function postAccountForm(
  path: string,
  fields: readonly (readonly [string, string])[],
): Promise<AccountOutcome> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  let text: string;
  try {
    const response = await fetch(`${serverConfig.apiUri}${path}`, {
      method: 'POST',
      body: form,
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
    });
    text = await response.text();
  } catch {
    return { kind: 'unreachable' };
  }
  return readAnswer(text);
}
