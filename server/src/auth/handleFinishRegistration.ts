/*
 * Checks the posted fields one by one, the first bad one deciding the refusal, and only then lets
 * `Accounts` complete the account and open a session.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts } from './Accounts';
import { refusal, servePostedForm } from './servePostedForm';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 100;

/** POST /login/finish_reg/: completes a temporary social account with a name and a password. */
export function handleFinishRegistration(
  req: IncomingMessage,
  res: ServerResponse,
  accounts: Accounts,
): Promise<void> {
  return servePostedForm(req, res, async (fields) => {
    const { hash, password } = fields;
    const name = fields.name?.trim() ?? '';
    if (!hash) return refusal(400, 'invalid_hash');
    if (name === '' || name.length > MAX_NAME) return refusal(400, 'invalid_name');
    // Unlike the name, the password is not trimmed: spaces around it count towards its length and
    // belong to it.
    if (!password || password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      return refusal(400, 'invalid_password');
    }
    const user = await accounts.finishRegistration(hash, name, password);
    // Null also covers a second request with the same hash that lost the race to the first.
    return user ? { status: 200, pair: [null, user] } : refusal(400, 'invalid_hash');
  });
}
