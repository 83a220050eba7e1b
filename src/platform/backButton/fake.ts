import { createHandlerChain } from './handlerChain';
import type { BackButtonService } from './types';

/** In-memory back button: `press()` returns whether a handler consumed it. */
export function createFakeBackButton() {
  const chain = createHandlerChain();
  return {
    addHandler: (handler) => chain.add(handler),
    press: () => chain.press(),
    get handlerCount() {
      return chain.size;
    },
  } satisfies BackButtonService & { press(): boolean; handlerCount: number };
}
