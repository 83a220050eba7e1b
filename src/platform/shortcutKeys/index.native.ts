import type { ShortcutKeys } from './types';

/** A phone has no hardware keyboard to take shortcuts from. */
export const shortcutKeys = {
  addHandler: () => () => undefined,
} satisfies ShortcutKeys;
