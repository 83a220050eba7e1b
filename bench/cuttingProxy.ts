import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { forwardRequest, sendOn } from './forwardRequest';

export interface CuttingProxy {
  url: string;
  /** Where requests go on: set once the service behind has started (its addresses name the proxy). */
  forwardTo(target: string): void;
  /** Answers whole-file (unranged) audio requests with 503 while set. */
  refuseWholeAudio: boolean;
  /** The network gone: every open connection destroyed, every new one refused. */
  cut(): void;
  /** The network back. */
  restore(): void;
  close(): Promise<void>;
}

const AUDIO = /^\/media\/\d+\/\d+\.wav$/;

/** A proxy in front of the service whose network can be cut and restored on command. */
export async function startCuttingProxy(): Promise<CuttingProxy> {
  let upstream: URL | null = null;
  let isCut = false;
  const sockets = new Set<Socket>();
  const forwards = new Set<http.ClientRequest>();
  const proxy = {
    url: '',
    refuseWholeAudio: false,
    forwardTo(target: string) {
      upstream = new URL(target);
    },
    cut() {
      isCut = true;
      for (const socket of sockets) socket.destroy();
      for (const forward of forwards) forward.destroy();
    },
    restore() {
      isCut = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  } satisfies CuttingProxy & { url: string };

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy.invalid').pathname;
    if (!upstream || (proxy.refuseWholeAudio && AUDIO.test(path) && !req.headers.range)) {
      res.writeHead(503, { 'Content-Length': '0' }).end();
      return;
    }
    const forward = forwardRequest(req, res, upstream, (answer) => sendOn(res, answer));
    forwards.add(forward);
    forward.on('close', () => forwards.delete(forward));
  });
  server.on('connection', (socket) => {
    if (isCut) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}
