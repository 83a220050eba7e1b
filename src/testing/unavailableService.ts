import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UnavailableService {
  url: string;
  close(): Promise<void>;
}

/**
 * A loopback server that answers every sign-in post as the local service does when its storage
 * fails: 503 with the pair [{"reason":"unavailable"}, null].
 */
export async function startUnavailableService(): Promise<UnavailableService> {
  const server = createServer((req, res) => {
    req.resume();
    res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify([{ reason: 'unavailable' }, null]));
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
