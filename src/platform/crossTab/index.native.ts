import type { CrossTab } from './types';

/** A phone runs one copy of the app: nothing to share, nothing to wait for. */
export const crossTab = {
  exclusive: (_name, _signal, task) => task(),
  tell: () => undefined,
  hear: () => () => undefined,
} satisfies CrossTab;
