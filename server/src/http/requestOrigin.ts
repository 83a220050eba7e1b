import type { IncomingMessage } from 'node:http';

// A host name or IPv4/IPv6 address, with an optional port: nothing that could carry a path.
const SAFE_HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin that addresses handed out in answers are built on: the configured public URL,
 * else the origin the request came to when its Host header is a plain host, else the
 * service's own listening address.
 */
export function requestOrigin(
  req: IncomingMessage,
  publicUrl: string | undefined,
  listenUrl: string,
): string {
  if (publicUrl) return publicUrl;
  const host = req.headers.host;
  return host && SAFE_HOST.test(host) ? `http://${host}` : listenUrl;
}
