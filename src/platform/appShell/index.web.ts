import type { AppShell } from './types';

const WORKER = '/sw.js';

async function register() {
  try {
    await navigator.serviceWorker.register(WORKER);
  } catch (error) {
    console.warn('The app shell is not kept for offline use', error);
  }
}

/**
 * A service worker keeps every file of this build, named in it at export time (see public/sw.js),
 * so that the app opens and each of its screens loads without a network.
 */
export const appShell = {
  install() {
    if (!('serviceWorker' in navigator)) return;
    if (document.readyState === 'complete') void register();
    else addEventListener('load', () => void register(), { once: true });
  },
} satisfies AppShell;
