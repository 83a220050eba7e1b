/*
 * Listens on a free loopback port and forwards each request to the service without waiting; just
 * the answers can be held back. The delay comes on top of the service's own time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { forwardRequest, sendOn } from './forwardRequest';

export interface DelayingProxy {
  url: string;
  close(): Promise<void>;
}

/** A proxy in front of the service that holds back every GraphQL answer by `delayMs`. */
export async function startDelayingProxy(target: string, delayMs: number): Promise<DelayingProxy> {
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    forwardRequest(req, res, upstream, (answer) => {
      // The wait starts when the service's answer arrives: one that took 30 ms with a `delayMs` of
      // 200 goes on after about 230 ms.
      if (req.url?.startsWith('/graphql')) setTimeout(() => sendOn(res, answer), delayMs);
      else sendOn(res, answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends kept-alive connections too, which could otherwise hold up the `close` callback.
        server.closeAllConnections();
      }),
  };
}
