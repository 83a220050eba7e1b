import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type ServerOptions } from '../src/createServer';

export interface GraphqlAnswer {
  status: number;
  // The parsed JSON body of the answer.
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

export interface TestService {
  url: string;
  options: ServerOptions;
  /** Posts an operation signed with the service's key (or the given signature). */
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
  close(): Promise<void>;
}

export function sign(body: string, key: string): string {
  return createHmac('sha256', key).update(body).digest('hex');
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-test-'));
}

/** Starts the real service on a free loopback port with a fresh data directory. */
export async function startTestService(
  overrides: Partial<ServerOptions> = {},
): Promise<TestService> {
  const options: ServerOptions = {
    port: 0,
    dataDir: tempDir(),
    signKey: randomBytes(16).toString('hex'),
    adminToken: randomBytes(16).toString('hex'),
    demoPassword: 'demo-password',
    ...overrides,
  };
  const server = await startServer(options);
  return {
    url: server.url,
    options,
    async graphql(query, variables, extra = {}) {
      const body = extra.body ?? JSON.stringify({ query, variables });
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const signature = extra.sign === undefined ? sign(body, options.signKey) : extra.sign;
      if (signature !== null) headers.SIGN = signature;
      if (extra.token !== undefined) headers['Auth-Token'] = extra.token;
      const res = await fetch(`${server.url}/graphql/`, { method: 'POST', headers, body });
      return { status: res.status, body: (await res.json()) as GraphqlAnswer['body'] };
    },
    async login(email, password) {
      const form = new FormData();
      form.append('password', password);
      form.append('email', email);
      const res = await fetch(`${server.url}/login/`, {
        method: 'POST',
        headers: { 'X-Requested-With': 'XMLHttpRequest' },
        body: form,
      });
      return {
        status: res.status,
        pair: (await res.json()) as [unknown, Record<string, unknown> | null],
      };
    },
    async close() {
      await server.close();
      fs.rmSync(options.dataDir, { recursive: true, force: true });
    },
  };
}
