import type { IncomingMessage, ServerResponse } from 'node:http';
import { FormError, readForm } from '../http/readForm';
import { sendJson } from '../http/respond';
import type { Accounts, UserRecord } from './Accounts';
import type { LoginThrottle } from './LoginThrottle';

type Pair = [{ reason: string } | null, UserRecord | null];

function answer(
  res: ServerResponse,
  status: number,
  pair: Pair,
  headers: Record<string, string> = {},
) {
  sendJson(res, status, pair, { 'Cache-Control': 'no-store', ...headers });
}

/** POST /login/: signs in with a login or e-mail and a password; always answers [error, user]. */
export async function handleLogin(
  req: IncomingMessage,
  res: ServerResponse,
  accounts: Accounts,
  throttle: LoginThrottle,
): Promise<void> {
  if (req.method !== 'POST') {
    answer(res, 405, [{ reason: 'method_not_allowed' }, null], { Allow: 'POST' });
    return;
  }
  let fields: Record<string, string>;
  try {
    fields = await readForm(req);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    answer(res, 400, [{ reason: 'bad_request' }, null]);
    return;
  }
  const { email, password } = fields;
  if (email === undefined || password === undefined) {
    answer(res, 400, [{ reason: 'bad_request' }, null]);
    return;
  }
  const address = req.socket.remoteAddress ?? 'unknown';
  const wait = throttle.retryAfter(email.trim(), address);
  if (wait > 0) {
    answer(res, 429, [{ reason: 'too_many_attempts' }, null], { 'Retry-After': String(wait) });
    return;
  }
  const result = await accounts.signIn(email, password);
  if ('reason' in result) {
    throttle.recordFailure(email.trim(), address);
    answer(res, 200, [{ reason: result.reason }, null]);
    return;
  }
  answer(res, 200, [null, result.user]);
}
