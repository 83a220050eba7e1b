import type { IncomingMessage, ServerResponse } from 'node:http';

import { isStorageError } from '../db/checkedWrites';
import { FormError, readForm } from '../http/readForm';
import { sendJson } from '../http/respond';
import type { UserRecord } from './Accounts';

/** The answer of a sign-in endpoint: the pair [error, user], with its status. */
export interface PairAnswer {
  status: number;
  pair: [{ reason: string } | null, UserRecord | null];
  headers?: Record<string, string>;
}

/** A refusal for the given reason. */
export function refusal(status: number, reason: string): PairAnswer {
  return { status, pair: [{ reason }, null] };
}

/**
 * Serves a form posted to a sign-in endpoint: refuses another method (405 "method_not_allowed")
 * and a body that is no form (400 "bad_request"), hands the fields to `answer` and sends its
 * answer. When storage fails on the way the answer is 503 "unavailable", never a confirmation.
 */
export async function servePostedForm(
  req: IncomingMessage,
  res: ServerResponse,
  answer: (fields: Record<string, string>) => Promise<PairAnswer>,
): Promise<void> {
  const send = ({ status, pair, headers }: PairAnswer) =>
    sendJson(res, status, pair, { 'Cache-Control': 'no-store', ...headers });
  if (req.method !== 'POST') {
    req.resume();
    send({ ...refusal(405, 'method_not_allowed'), headers: { Allow: 'POST' } });
    return;
  }
  let fields: Record<string, string>;
  try {
    fields = await readForm(req);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    send(refusal(400, 'bad_request'));
    return;
  }
  try {
    send(await answer(fields));
  } catch (error) {
    if (!isStorageError(error)) throw error;
    console.error(`${req.url} could not use the database:`, error);
    send(refusal(503, 'unavailable'));
  }
}
