import type { IncomingMessage, ServerResponse } from 'node:http';
import { FormError, readForm } from '../http/readForm';
import { sendJson } from '../http/respond';
import type { Accounts } from './Accounts';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 100;

/** POST /login/finish_reg/: completes a temporary social account with a name and a password. */
export async function handleFinishRegistration(
  req: IncomingMessage,
  res: ServerResponse,
  accounts: Accounts,
): Promise<void> {
  const refuse = (status: number, reason: string) =>
    sendJson(res, status, [{ reason }, null], { 'Cache-Control': 'no-store' });
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    refuse(405, 'method_not_allowed');
    return;
  }
  let fields: Record<string, string>;
  try {
    fields = await readForm(req);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    refuse(400, 'bad_request');
    return;
  }
  const { hash, password } = fields;
  const name = fields.name?.trim() ?? '';
  if (!hash) return refuse(400, 'invalid_hash');
  if (name === '' || name.length > MAX_NAME) return refuse(400, 'invalid_name');
  if (!password || password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    return refuse(400, 'invalid_password');
  }
  const user = await accounts.finishRegistration(hash, name, password);
  if (!user) return refuse(400, 'invalid_hash');
  sendJson(res, 200, [null, user], { 'Cache-Control': 'no-store' });
}
