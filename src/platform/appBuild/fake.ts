import type { AppBuild } from './types';

/** A build whose supersession the test sets; reloads are counted, and `reloadable` says if any. */
export function createFakeAppBuild() {
  const build = {
    id: null,
    superseded: false,
    reloadable: true,
    reloads: 0,
    isSuperseded: async () => build.superseded,
    reload: () => {
      build.reloads++;
      return build.reloadable;
    },
  };
  return build satisfies AppBuild;
}
