import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test as base } from '@playwright/test';

import { startTestService, type TestService } from '../server/test/testService';

function webRoot(): string {
  const root = resolve(__dirname, '..', process.env.VELTRANO_WEB_ROOT ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run build" (or set VELTRANO_WEB_ROOT).`);
  }
  return root;
}

export const test = base.extend<object, { service: TestService }>({
  // One local service per worker, on its own port and with its own fresh data.
  service: [
    async ({}, provide) => {
      const service = await startTestService({ webRoot: webRoot() });
      try {
        await provide(service);
      } finally {
        await service.close();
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
