import type { Signer } from '@/platform/signing/types';
import type { ServerOptions } from '../../server/src/createServer';
import { sign, startTestService, type TestService } from '../../server/test/testService';

/** The service's test starter, with what the app's tests hand to the app: the demo password and a signer. */
export interface LocalService extends TestService {
  demoPassword: string;
  /** Signs GraphQL bodies with the service's key. */
  signer: Signer;
}

/** Starts the real local service on a free loopback port with a fresh data directory. */
export async function startLocalService(
  options: Partial<Omit<ServerOptions, 'dataDir'>> = {},
): Promise<LocalService> {
  const service = await startTestService(options);
  const { demoPassword, signKey } = service.options;
  return { ...service, demoPassword, signer: { sign: async (body) => sign(body, signKey) } };
}
