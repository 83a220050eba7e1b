/*
 * Runs the real server inside a Jest test and gives back what a client needs to talk to it: its
 * address, the demo password and a signer. The signing key and admin token are made anew for each
 * start and stay in the closure, shared by the server and the methods returned here. A caller has
 * to close the service at the end, which also removes its data.
 */
import type { Signer } from '@/platform/signing/types';

interface RunningServer {
  url: string;
  close(): Promise<void>;
}

interface ServiceModule {
  startServer(options: {
    port: number;
    dataDir: string;
    signKey: string;
    adminToken: string;
    demoPassword: string;
    socialTempUser?: boolean;
  }): Promise<RunningServer>;
}

interface NodeCrypto {
  randomBytes(size: number): { toString(encoding: 'hex'): string };
  createHmac(
    algorithm: string,
    key: string,
  ): { update(data: string): { digest(encoding: 'hex'): string } };
}

interface NodeFiles {
  mkdtempSync(prefix: string): string;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
}

export interface LocalService {
  url: string;
  demoPassword: string;
  /** Signs GraphQL bodies with the service's key. */
  signer: Signer;
  /** Publishes an emergency message through the admin endpoint; gives the stored message. */
  setEmergencyMessage(message: {
    id?: number;
    shortDescription: string;
    content: string;
    persistent: boolean;
  }): Promise<{ id: number }>;
  clearEmergencyMessage(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the real local service on a free loopback port with a fresh data directory. Node's
 * modules are reached at run time, so the app's type checks never see them.
 */
export async function startLocalService(
  options: { socialTempUser?: boolean } = {},
): Promise<LocalService> {
  // requireActual reaches the real modules even where a test has mocked them.
  const { startServer } = jest.requireActual<ServiceModule>('../../../server/src/createServer');
  const crypto = jest.requireActual<NodeCrypto>('node:crypto');
  const files = jest.requireActual<NodeFiles>('node:fs');
  // mkdtempSync adds random characters to the prefix, so services running side by side never share
  // a folder.
  const dataDir = files.mkdtempSync(
    `${jest.requireActual<{ tmpdir(): string }>('node:os').tmpdir()}/veltrano-app-`,
  );
  // Sixteen random bytes become 32 hex characters.
  const signKey = crypto.randomBytes(16).toString('hex');
  const adminToken = crypto.randomBytes(16).toString('hex');
  const demoPassword = crypto.randomBytes(8).toString('hex');
  // Port 0 lets the system pick a free port, so the address is known only from the started
  // server's url.
  const server = await startServer({
    port: 0,
    dataDir,
    signKey,
    adminToken,
    demoPassword,
    socialTempUser: options.socialTempUser,
  });
  return {
    url: server.url,
    demoPassword,
    signer: {
      // The HMAC covers the exact string given, so the body sent must be that same string;
      // serialising it again could change the signature.
      sign: async (body) => crypto.createHmac('sha256', signKey).update(body).digest('hex'),
    },
    async setEmergencyMessage(message) {
      const answer = await fetch(`${server.url}/admin/emergency-message`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(message),
      });
      // fetch does not reject on an HTTP error status, so a refusal is turned into a failure here,
      // before the body is read as a stored message.
      if (!answer.ok) throw new Error(`The service refused the message: ${answer.status}`);
      return (await answer.json()) as { id: number };
    },
    async clearEmergencyMessage() {
      await fetch(`${server.url}/admin/emergency-message`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${adminToken}` },
      });
    },
    async close() {
      // The server stops first, so the folder is not removed under a running one; force lets
      // removal pass if the folder is already gone.
      await server.close();
      files.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
