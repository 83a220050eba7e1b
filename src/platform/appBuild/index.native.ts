import type { AppBuild } from './types';

/** A phone app carries all its code in its package: no screen's code can go missing. */
export const appBuild = {
  id: null,
  isSuperseded: async () => false,
  reload: () => false,
} satisfies AppBuild;
