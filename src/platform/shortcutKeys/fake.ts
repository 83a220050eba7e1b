import { createHandlerList } from './handlerList';
import type { KeyPress, ShortcutKeys } from './types';

/** Shortcut keys by hand: `press()` returns whether a handler took the press. */
export function createFakeShortcutKeys() {
  const handlers = createHandlerList();
  return {
    addHandler: (handler) => handlers.add(handler),
    press: (code: string, shift = false) => handlers.offer({ code, shift } satisfies KeyPress),
    get handlerCount() {
      return handlers.size;
    },
  } satisfies ShortcutKeys & {
    press(code: string, shift?: boolean): boolean;
    handlerCount: number;
  };
}
