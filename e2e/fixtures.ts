import { test as base, expect } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer, type RunningServer } from '../server/src/createServer';
import type {
  EmergencyMessage,
  EmergencyMessageInput,
} from '../server/src/emergency/EmergencyMessages';

/** The service's admin endpoint, as an operator uses it. */
export interface Admin {
  setEmergencyMessage(message: Partial<EmergencyMessageInput>): Promise<EmergencyMessage>;
  clearEmergencyMessage(): Promise<void>;
}

/** One local service per worker, on its own port and with its own fresh data. */
export interface Service {
  url: string;
  demoPassword: string;
  adminToken: string;
  admin: Admin;
  /** Stops answering, as a service that went down; what it stored stays. */
  stop(): Promise<void>;
  /** Answers again on the same address with the same data and secrets; nothing when running. */
  start(): Promise<void>;
}

const secret = () => randomBytes(24).toString('base64url');

function webRoot(): string {
  const root = resolve(__dirname, '..', process.env.VELTRANO_WEB_ROOT ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run build" (or set VELTRANO_WEB_ROOT).`);
  }
  return root;
}

function createAdmin(url: string, adminToken: string): Admin {
  const call = async (method: 'PUT' | 'DELETE', body?: unknown) => {
    const response = await fetch(`${url}/admin/emergency-message`, {
      method,
      headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(
        `${method} /admin/emergency-message: ${response.status} ${await response.text()}`,
      );
    }
    return response;
  };
  return {
    setEmergencyMessage: async (message) =>
      (await (await call('PUT', message)).json()) as EmergencyMessage,
    clearEmergencyMessage: async () => void (await call('DELETE')),
  };
}

export const test = base.extend<object, { service: Service }>({
  service: [
    async ({}, provide) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'veltrano-e2e-'));
      const demoPassword = secret();
      const adminToken = secret();
      const options = { dataDir, signKey: secret(), adminToken, demoPassword, webRoot: webRoot() };
      let server: RunningServer | null = await startServer({ ...options, port: 0 });
      const { url } = server;
      const stop = async () => {
        const running = server;
        server = null;
        await running?.close();
      };
      try {
        await provide({
          url,
          demoPassword,
          adminToken,
          admin: createAdmin(url, adminToken),
          stop,
          start: async () => {
            server ??= await startServer({ ...options, port: Number(new URL(url).port) });
          },
        });
      } finally {
        await stop();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  // A test that stopped the service and failed before starting it leaves it stopped for no other.
  baseURL: async ({ service }, provide) => {
    await service.start();
    await provide(service.url);
  },
  // An uncaught error in the app fails the test that caused it, with the error's own message.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
