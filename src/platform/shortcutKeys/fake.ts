/*
 * Runs presses made by hand through the handler list, newest handler first, so a test can drive
 * shortcuts without a keyboard or a page.
 */
import { createHandlerList } from './handlerList';
import type { KeyPress, ShortcutKeys } from './types';

/** Shortcut keys by hand: `press()` returns whether a handler took the press. */
export function createFakeShortcutKeys() {
  const handlers = createHandlerList();
  return {
    addHandler: (handler) => handlers.add(handler),
    // Without a `key` argument the press carries no `key` property at all.
    press: (code: string, shift = false, key?: string) =>
      handlers.offer({ code, shift, ...(key === undefined ? {} : { key }) } satisfies KeyPress),
    get handlerCount() {
      return handlers.size;
    },
  } satisfies ShortcutKeys & {
    press(code: string, shift?: boolean, key?: string): boolean;
    handlerCount: number;
  };
}
