/*
 * Lets an admin replace or clear the emergency message over HTTP. The token is checked before the
 * method and the body, so a caller without it learns nothing more than the 401. A PUT body is then
 * read, parsed and validated in turn, and the stored message is sent back with its id.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sameSecret } from '../auth/secrets';
import { BodyTooLargeError, readBody } from '../http/readBody';
import { sendJson } from '../http/respond';
import { type EmergencyMessages, parseEmergencyMessage } from './EmergencyMessages';

const MAX_BODY = 256 * 1024;

/** PUT and DELETE /admin/emergency-message, for holders of the admin token only. */
export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  emergency: EmergencyMessages,
  adminToken: string,
): Promise<void> {
  const authorization = req.headers.authorization ?? '';
  // Another scheme or a bare `Bearer ` gives an empty text, refused below without a comparison.
  const given = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
  if (!given || !sameSecret(given, adminToken)) {
    // Discards the unread body so that the connection can go on to a next request.
    req.resume();
    sendJson(res, 401, { error: 'An admin token is required' }, { 'WWW-Authenticate': 'Bearer' });
    return;
  }
  if (req.method === 'DELETE') {
    emergency.clear();
    res.writeHead(204);
    res.end();
    return;
  }
  if (req.method !== 'PUT') {
    req.resume();
    sendJson(res, 405, { error: 'Use PUT or DELETE' }, { Allow: 'PUT, DELETE' });
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse((await readBody(req, MAX_BODY)).toString('utf8'));
  } catch (error) {
    // Too long a body is a 413; other failures to read or parse it end as a 400.
    const tooLarge = error instanceof BodyTooLargeError;
    sendJson(res, tooLarge ? 413 : 400, {
      error: tooLarge ? error.message : 'Body is not valid JSON',
    });
    return;
  }
  const input = parseEmergencyMessage(value);
  if (typeof input === 'string') {
    sendJson(res, 400, { error: input });
    return;
  }
  sendJson(res, 200, emergency.set(input));
}
