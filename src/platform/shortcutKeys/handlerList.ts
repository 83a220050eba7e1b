import type { KeyPress, KeyPressHandler } from './types';

/** Handlers offered a press from the most recently added to the oldest, until one takes it. */
export function createHandlerList() {
  const handlers: KeyPressHandler[] = [];
  return {
    add(handler: KeyPressHandler) {
      handlers.push(handler);
      return () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    offer: (press: KeyPress) => handlers.toReversed().some((handler) => handler(press)),
    get size() {
      return handlers.length;
    },
  };
}
