import type { AppBuild } from './types';

/** A phone app carries all its code in its package: no screen's code can go missing. */
export const appBuild = {
  isSuperseded: async () => false,
  reload: () => false,
} satisfies AppBuild;
