import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CLIENT_ACCEPT } from '../../src/app/clientAccept';
import { type RunningServer, type ServerOptions, startServer } from '../src/createServer';
import { databaseFile } from '../src/db/openDatabase';
import type { EmergencyMessage, EmergencyMessageInput } from '../src/emergency/EmergencyMessages';

export interface GraphqlAnswer {
  status: number;
  // The parsed JSON body of the answer.
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

/** The service's options but its data directory, which each test service has of its own. */
export type TestServiceOptions = Partial<Omit<ServerOptions, 'dataDir'>>;

/** The real service on a free loopback port, with a fresh data directory of its own. */
export interface TestService {
  url: string;
  options: ServerOptions;
  /**
   * Posts an operation signed with the service's key (or the given signature), accepting what the
   * app's client accepts.
   */
  graphql(
    query: string,
    variables?: Record<string, unknown>,
    extra?: { token?: string; sign?: string | null; body?: string },
  ): Promise<GraphqlAnswer>;
  /** Posts the sign-in form and gives the status and the [error, user] pair. */
  login(
    email: string,
    password: string,
  ): Promise<{ status: number; pair: [unknown, Record<string, unknown> | null] }>;
  /** Publishes an emergency message through the admin endpoint, as an operator does. */
  setEmergencyMessage(message: Partial<EmergencyMessageInput>): Promise<EmergencyMessage>;
  clearEmergencyMessage(): Promise<void>;
  /**
   * Ends every listener's session in the service's database, as a sign-out elsewhere does: their
   * tokens are refused with 401 from then on.
   */
  endSessions(): void;
  /** Stops answering, as a service that went down; what it stored stays. */
  stop(): Promise<void>;
  /** Answers again on the same address with the same data and secrets; nothing when running. */
  start(): Promise<void>;
  /** Stops and deletes its data. */
  close(): Promise<void>;
}

export function sign(body: string, key: string): string {
  return createHmac('sha256', key).update(body).digest('hex');
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-test-'));
}

/**
 * Starts the real service on a free loopback port with a fresh data directory; `prepareData`
 * fills that directory before the service first opens it.
 */
export async function startTestService(
  overrides: TestServiceOptions = {},
  prepareData?: (dataDir: string) => void,
): Promise<TestService> {
  const options: ServerOptions = {
    port: 0,
    dataDir: tempDir(),
    signKey: randomBytes(16).toString('hex'),
    adminToken: randomBytes(16).toString('hex'),
    demoPassword: 'demo-password',
    // A client reuses an idle connection until just before the time the service named for it: on
    // a loaded machine a stalled test can send on one as the service closes it, which the client
    // reads as a reset. The tests' clients close idle connections themselves.
    keepAliveTimeout: 0,
    ...overrides,
  };
  prepareData?.(options.dataDir);
  let server: RunningServer | null = await startServer(options);
  const { url } = server;

  const admin = async (method: 'PUT' | 'DELETE', body?: unknown) => {
    const response = await fetch(`${url}/admin/emergency-message`, {
      method,
      headers: {
        Authorization: `Bearer ${options.adminToken}`,
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(
        `${method} /admin/emergency-message: ${response.status} ${await response.text()}`,
      );
    }
    return response;
  };
  const stop = async () => {
    const running = server;
    server = null;
    await running?.close();
  };

  return {
    url,
    options,
    async graphql(query, variables, extra = {}) {
      const body = extra.body ?? JSON.stringify({ query, variables });
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: CLIENT_ACCEPT,
      };
      const signature = extra.sign === undefined ? sign(body, options.signKey) : extra.sign;
      if (signature !== null) headers.SIGN = signature;
      if (extra.token !== undefined) headers['Auth-Token'] = extra.token;
      const res = await fetch(`${url}/graphql/`, { method: 'POST', headers, body });
      return { status: res.status, body: (await res.json()) as GraphqlAnswer['body'] };
    },
    async login(email, password) {
      const form = new FormData();
      form.append('password', password);
      form.append('email', email);
      const res = await fetch(`${url}/login/`, {
        method: 'POST',
        headers: { 'X-Requested-With': 'XMLHttpRequest' },
        body: form,
      });
      return {
        status: res.status,
        pair: (await res.json()) as [unknown, Record<string, unknown> | null],
      };
    },
    setEmergencyMessage: async (message) =>
      (await (await admin('PUT', message)).json()) as EmergencyMessage,
    clearEmergencyMessage: async () => void (await admin('DELETE')),
    endSessions() {
      const db = new Database(databaseFile(options.dataDir));
      try {
        db.prepare('DELETE FROM session').run();
      } finally {
        db.close();
      }
    },
    stop,
    async start() {
      server ??= await startServer({ ...options, port: Number(new URL(url).port) });
    },
    async close() {
      await stop();
      fs.rmSync(options.dataDir, { recursive: true, force: true });
    },
  };
}
