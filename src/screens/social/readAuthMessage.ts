import type { User } from '@/app/credentials';

import { readUser } from '../account/readUser';
import { AUTH_PREFIX } from './callbackRecogniser';

/** What a callback page's answer asks of the app. */
export type AuthAnswer =
  | { kind: 'user'; user: User }
  /** A temporary account, to be completed under its hash. */
  | { kind: 'temp'; hash: string }
  /** An answer without a user the app can use. */
  | { kind: 'failed' };

/**
 * Reads a message of the social sign-in pages: null for a message that is not an answer, else
 * the answer's user (the error beside it is not looked at).
 */
export function readAuthMessage(data: string): AuthAnswer | null {
  if (!data.startsWith(AUTH_PREFIX)) return null;
  let pair: unknown;
  try {
    const text: unknown = JSON.parse(data.slice(AUTH_PREFIX.length));
    pair = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return { kind: 'failed' };
  }
  const record: unknown = Array.isArray(pair) ? pair[1] : null;
  if (record && typeof record === 'object' && (record as User).temp === true) {
    const { hash } = record as User;
    return typeof hash === 'string' && hash !== '' ? { kind: 'temp', hash } : { kind: 'failed' };
  }
  const user = readUser(record);
  return user ? { kind: 'user', user } : { kind: 'failed' };
}
