import { AppRegistry, InteractionManager } from 'react-native';

import type { AppRegistryService } from './types';

/**
 * How long the first render waits at most for what it draws from. The page's drawn frame is on
 * the screen meanwhile; past this, the app is drawn without it and its lists show their loading.
 */
const FIRST_RENDER_WAIT_MS = 200;

const bundles = new Map<string, Promise<void>>();

/**
 * Fetches one of the export's split bundles (a screen's code) as a script, once per path. Metro's
 * `import()` calls it under the name `__loadBundleAsync` when the code is not in the page yet.
 */
function loadBundle(path: string): Promise<void> {
  let loading = bundles.get(path);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = new URL(path, location.href).href;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`Could not load ${path}`));
      };
      document.head.appendChild(script);
    });
    // A failed load is tried again the next time the code is asked for.
    loading.catch(() => bundles.delete(path));
    bundles.set(path, loading);
  }
  return loading;
}

/**
 * The longest run of work that waits for interactions to end (the lists' filling of rows as they
 * scroll among it) before it yields. Given a deadline, that work is run from a timer: left to the
 * browser's idle callbacks, a list scrolled on a busy page waited for an idle moment that did not
 * come, and ran out of rows while it had more.
 */
const AFTER_INTERACTIONS_DEADLINE_MS = 8;

export const appRegistry = {
  registerApp(name, root, firstFrame = Promise.resolve()) {
    Object.assign(globalThis, { __loadBundleAsync: loadBundle });
    InteractionManager.setDeadline(AFTER_INTERACTIONS_DEADLINE_MS);
    AppRegistry.registerComponent(name, () => root);
    const waited = new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS));
    const run = () =>
      AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
    void Promise.race([firstFrame, waited]).then(run, run);
  },
  registerPlaybackService(service) {
    // The page is the whole process: the service runs once, beside the app.
    void service()();
  },
} satisfies AppRegistryService;
