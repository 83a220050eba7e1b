import { AppState, type AppStateStatus } from 'react-native';

import type { PageLifecycle } from './types';

/** Leaving the foreground: "inactive" comes first on iOS (app switcher, a call), then "background". */
const hidden = new Set<AppStateStatus>(['background', 'inactive']);

export const pageLifecycle = {
  onHidden(listener) {
    return AppState.addEventListener('change', (state) => {
      if (hidden.has(state)) listener();
    });
  },
  onVisible(listener) {
    return AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
  },
} satisfies PageLifecycle;
