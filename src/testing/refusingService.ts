import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RefusingService {
  url: string;
  close(): Promise<void>;
}

/**
 * A loopback server that refuses every sign-in post with the given status and the pair
 * [{"reason": reason}, null]; by default as the local service does when its storage fails.
 */
export async function startRefusingService(
  reason = 'unavailable',
  status = 503,
): Promise<RefusingService> {
  const server = createServer((req, res) => {
    req.resume();
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify([{ reason }, null]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
