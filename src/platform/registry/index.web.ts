import { AppRegistry } from 'react-native';

import type { AppRegistryService } from './types';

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

export const appRegistry = {
  registerApp(name, root) {
    Object.assign(globalThis, { __loadBundleAsync: loadBundle });
    AppRegistry.registerComponent(name, () => root);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  registerPlaybackService(service) {
    // The page is the whole process: the service runs once, beside the app.
    void service()();
  },
} satisfies AppRegistryService;
