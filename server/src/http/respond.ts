import type { ServerResponse } from 'node:http';

import { compress } from './compress';
import { negotiateEncoding } from './negotiateEncoding';
import { NONCE_META, pageSecurityHeaders, randomNonce } from './securityHeaders';

/** Small writers of whole answers. */

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

/** Sends a page of the service (its `html` has a `<head>`) under the pages' security policy. */
export function sendHtml(res: ServerResponse, status: number, html: string): void {
  const nonce = randomNonce();
  const page = html.replace('<head>', `<head>\n<meta name="${NONCE_META}" content="${nonce}">`);
  send(res, status, page, 'text/html; charset=utf-8', pageSecurityHeaders(nonce));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8', {});
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string>,
): void {
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(data.length),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : data);
}

/** Bodies smaller than this go as they are: compressing them saves less than it costs. */
const MIN_COMPRESSED = 1024;

/**
 * Sends a body made for this answer, compressed as the client accepts (brotli, else gzip) when it
 * is large enough to gain from it.
 */
export async function sendCompressible(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  headers: Record<string, string>,
): Promise<void> {
  const data = Buffer.from(body);
  const encoding =
    data.length >= MIN_COMPRESSED ? negotiateEncoding(res.req.headers['accept-encoding']) : null;
  const vary = { Vary: [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ') };
  if (encoding === null) send(res, status, data, contentType, { ...headers, ...vary });
  else
    send(res, status, await compress(data, encoding, 'each'), contentType, {
      ...headers,
      ...vary,
      'Content-Encoding': encoding,
    });
}
