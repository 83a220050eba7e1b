/*
 * Puts the throttle around the password check: the wait is looked up first, and only a failed
 * sign-in is counted.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts } from './Accounts';
import type { LoginThrottle } from './LoginThrottle';
import { refusal, servePostedForm } from './servePostedForm';

/** POST /login/: signs in with a login or e-mail and a password; always answers [error, user]. */
export function handleLogin(
  req: IncomingMessage,
  res: ServerResponse,
  accounts: Accounts,
  throttle: LoginThrottle,
): Promise<void> {
  return servePostedForm(req, res, async ({ email, password }) => {
    if (email === undefined || password === undefined) return refusal(400, 'bad_request');
    const address = req.socket.remoteAddress ?? 'unknown';
    // Trimmed as `signIn` trims it, so that spaces around a login do not start a separate count.
    const wait = throttle.retryAfter(email.trim(), address);
    if (wait > 0) {
      // Returns before the password is checked and records no failure, so attempts made while
      // blocked do not lengthen the wait.
      return { ...refusal(429, 'too_many_attempts'), headers: { 'Retry-After': String(wait) } };
    }
    const result = await accounts.signIn(email, password);
    if ('reason' in result) {
      throttle.recordFailure(email.trim(), address);
      // Wrong credentials still answer with status 200; the client learns of them from the pair.
      return refusal(200, result.reason);
    }
    return { status: 200, pair: [null, result.user] };
  });
}
