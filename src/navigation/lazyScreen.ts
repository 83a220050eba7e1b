import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads the first time it opens, so that start-up carries only what the first
 * view draws. The scene shows nothing until the code has arrived.
 */
export function lazyScreen<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
) {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}
