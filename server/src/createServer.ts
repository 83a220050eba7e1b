/*
 * Assembles the service around one database connection and sends each request to the handler its
 * path selects. The stores and handlers are built once per start and shared by the requests.
 * Start-up runs in a fixed order: the database is opened and seeded, the demo user is ensured, and
 * only then does the server listen, so no request meets unprepared data. The origin used in
 * answers is settled last, because the port may be known only after listening.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Accounts } from './auth/Accounts';
import { handleFinishRegistration } from './auth/handleFinishRegistration';
import { handleForgotPassword } from './auth/handleForgotPassword';
import { handleLogin } from './auth/handleLogin';
import { LoginThrottle } from './auth/LoginThrottle';
import { SocialSignIn } from './auth/SocialSignIn';
import { Catalogue } from './Catalogue';
import { openDatabase } from './db/openDatabase';
import { EmergencyMessages } from './emergency/EmergencyMessages';
import { handleAdmin } from './emergency/handleAdmin';
import { handleGraphql } from './graphql/handleGraphql';
import { loadSchema } from './graphql/loadSchema';
import { send, sendText } from './http/respond';
import { MediaFiles } from './media/MediaFiles';
import { seedCatalogue } from './seed/seedCatalogue';
import { configScript } from './web/configScript';
import { StaticFiles } from './web/StaticFiles';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  signKey: string;
  adminToken: string;
  demoPassword: string;
  webRoot?: string;
  publicUrl?: string;
  socialTempUser?: boolean;
  /**
   * How long a connection with no request under way is kept open, in ms (Node's default when left
   * out); 0 leaves closing it to the client.
   */
  keepAliveTimeout?: number;
}

/**
 * `url` is the address listened on, even when a public URL is set. The caller must call `close` to
 * release the database.
 */
export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The most a request's line and headers may take: well past Node's 16 KB, so that a long address of
 * the app (a link made by an older build, a text pasted into the address bar) still opens its page.
 */
const MAX_HEADER_SIZE = 256 * 1024;

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the local service: opens (and first seeds) the database, then listens. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // A value made only of slashes ends up undefined, so the listening address becomes the origin.
  const publicUrl = options.publicUrl?.replace(/\/+$/, '') || undefined;
  const db = openDatabase(options.dataDir);
  seedCatalogue(db, new Date());
  const accounts = new Accounts(db);
  await accounts.ensureDemoUser(options.demoPassword);
  const catalogue = new Catalogue(db);
  const emergency = new EmergencyMessages(db);
  const graphqlDeps = {
    schema: loadSchema(),
    catalogue,
    accounts,
    emergency,
    signKey: options.signKey,
  };
  // One instance must serve all sign-ins, or failures would not add up. Its counts live in memory
  // and start empty after a restart.
  const throttle = new LoginThrottle();
  const social = new SocialSignIn(accounts, options.socialTempUser ?? false);
  const media = new MediaFiles(catalogue);
  const web = new StaticFiles(options.webRoot);
  const config = configScript(options.signKey, publicUrl);
  // Addresses in answers are built on this, never on the Host header a request names.
  let origin = '';

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base is there only so that a bare path parses: `/media/a?b=1` gives the pathname
    // `/media/a`. A target that cannot be parsed throws, which ends as a 500.
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const { pathname } = url;
    // Apart from the social check and the `/media/` prefix, paths must match whole. Whatever
    // matches nothing goes to the web files, so a new endpoint belongs before the last `else`.
    if (pathname === '/graphql/' || pathname === '/graphql') {
      await handleGraphql(req, res, origin, graphqlDeps);
    } else if (pathname === '/login/') {
      await handleLogin(req, res, accounts, throttle);
    } else if (pathname === '/login/forgot/') {
      await handleForgotPassword(req, res);
    } else if (pathname === '/login/finish_reg/') {
      await handleFinishRegistration(req, res, accounts);
    } else if (SocialSignIn.handles(pathname)) {
      await social.handle(req, res, url);
    } else if (pathname === '/admin/emergency-message') {
      await handleAdmin(req, res, emergency, options.adminToken);
    } else if (pathname.startsWith('/media/')) {
      await media.handle(req, res, pathname);
    } else if (pathname === '/config.js') {
      send(res, 200, config, 'application/javascript; charset=utf-8', {
        'Cache-Control': 'no-store',
      });
    } else {
      await web.handle(req, res, pathname);
    }
  };

  const server = http.createServer({ maxHeaderSize: MAX_HEADER_SIZE }, (req, res) => {
    // Without this catch a failing handler would be an unhandled rejection, which by default ends
    // the Node process.
    route(req, res).catch((error: unknown) => {
      console.error(`Request ${req.method} ${req.url} failed:`, error);
      // Once headers are out the status cannot change, so cutting the connection is the way to
      // show the client that the answer is incomplete.
      if (!res.headersSent) sendText(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  // Compared with undefined because 0 is a meaningful value that a truth test would drop.
  if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout;

  // A port already in use is reported through the `error` event, not thrown by `listen`, so it is
  // turned into a rejection here.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 this is the port the system chose.
  const { port } = server.address() as AddressInfo;
  const listenUrl = `http://${hostForUrl(host)}:${port}`;
  origin = publicUrl ?? listenUrl;

  return {
    url: listenUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The callback runs when the connections have ended, so the database is closed after them,
        // and also when closing reports an error.
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        // Cuts open connections, which could otherwise hold the callback back. It follows `close`
        // so that no new ones are accepted in between.
        server.closeAllConnections();
      }),
  };
}
