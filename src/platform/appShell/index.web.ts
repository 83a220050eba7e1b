import { Asset } from 'expo-asset';
import badInternet from '@/img/bad-internet.png';
import { log } from '@/platform/log';
import type { AppShell } from './types';

const WORKER = '/sw.js';
const KEPT_PATHS = /^\/(?:_expo\/static|assets|icons)\//;

/**
 * The files of the app shell that the page has loaded so far, and the offline picture, which
 * the page shows only once the network is gone.
 */
function shellFiles(): string[] {
  const loaded = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && KEPT_PATHS.test(url.pathname))
    .map((url) => url.pathname);
  return [...new Set([...loaded, Asset.fromModule(badInternet).uri])];
}

async function register() {
  try {
    await navigator.serviceWorker.register(WORKER);
    const { active } = await navigator.serviceWorker.ready;
    active?.postMessage({ type: 'keep', paths: shellFiles() });
  } catch (error) {
    log.warn('The app shell is not kept for offline use', error);
  }
}

/** A service worker keeps the page, its scripts, fonts and pictures (see public/sw.js). */
export const appShell = {
  install() {
    if (!('serviceWorker' in navigator)) return;
    if (document.readyState === 'complete') void register();
    else addEventListener('load', () => void register(), { once: true });
  },
} satisfies AppShell;
