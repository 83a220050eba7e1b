import type { BackHandler } from './types';

/** Handlers in registration order; a press goes to the newest first and stops at the first taker. */
export function createHandlerChain() {
  const handlers: BackHandler[] = [];
  return {
    add(handler: BackHandler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
