import { afterStart } from '@/platform/afterStart';
import { appBuild } from '@/platform/appBuild';
import { log } from '@/platform/log';

import type { PageMessage } from '../../../worker/pageContract';
import type { AppShell } from './types';

const WORKER = '/sw.js';

/**
 * A worker that has kept this page's build and waits behind the worker of an older one is asked to
 * take over (the worker checks that the build is its own): this page runs the newer build already.
 */
function offerTakeOver(worker: ServiceWorker | null) {
  if (!worker || !appBuild.id) return;
  const message: PageMessage = { type: 'take-over', build: appBuild.id };
  worker.postMessage(message);
}

async function register() {
  try {
    const registration = await navigator.serviceWorker.register(WORKER);
    offerTakeOver(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') offerTakeOver(worker);
      });
    });
  } catch (error) {
    log.warn('The app shell is not kept for offline use', error);
  }
}

/**
 * A service worker keeps every file of this build, named in it at export time (see worker/sw.ts),
 * so that the app opens and each of its screens loads without a network.
 */
export const appShell = {
  install() {
    if ('serviceWorker' in navigator) afterStart(() => void register());
  },
} satisfies AppShell;
