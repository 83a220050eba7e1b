import type { PageLifecycle } from './types';

/**
 * A page is hidden with its tab (`visibilitychange`), and left on `pagehide`: closed, reloaded or
 * navigated away. Both may come for one leave; the listener is called for each.
 */
export const pageLifecycle = {
  onHidden(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return {
      remove() {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', listener);
      },
    };
  },
  onVisible(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  },
} satisfies PageLifecycle;
