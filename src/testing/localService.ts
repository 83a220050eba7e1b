import type { Signer } from '@/platform/signing/types';

import {
  sign,
  startTestService,
  type TestService,
  type TestServiceOptions,
} from '../../server/test/testService';
import { installNodeFetch, type NodeFetchControl } from './nodeFetch';

/** The service's test starter, with the signer that the app's tests hand to the app. */
export interface LocalService extends TestService {
  /** Signs GraphQL bodies with the service's key. */
  signer: Signer;
}

/**
 * For the tests of one file: lets the app's requests reach the network, and starts the real local
 * service on a free loopback port with fresh data before the first test (the returned `service`
 * is filled in then); both are undone after the last test.
 */
export function setUpLocalService(options: TestServiceOptions = {}): {
  service: LocalService;
  network: NodeFetchControl;
} {
  const network = installNodeFetch();
  const service = {} as LocalService;
  beforeAll(async () => {
    const started = await startTestService(options);
    const { signKey } = started.options;
    Object.assign(service, started, {
      signer: { sign: async (body: string) => sign(body, signKey) },
    } satisfies Omit<LocalService, keyof TestService>);
  });
  afterAll(async () => {
    network.restore();
    await service.close();
  });
  return { service, network };
}
