import { createHandlerChain } from './handlerChain';
import type { BackButtonService } from './types';

const GUARD = 'veltrano-back-guard';
const chain = createHandlerChain();
let listening = false;

function pushGuard() {
  window.history.pushState({ [GUARD]: true }, '');
}

function onPopState() {
  if (chain.press()) {
    pushGuard();
  } else {
    // Nobody took the press: the default is to leave the app.
    window.removeEventListener('popstate', onPopState);
    listening = false;
    window.history.back();
  }
}

/**
 * The browser's back button stands for the phone's: one guard history entry sits on top of the page,
 * and popping it is a press.
 */
export const backButton = {
  addHandler(handler) {
    if (!listening) {
      listening = true;
      if (!window.history.state?.[GUARD]) pushGuard();
      window.addEventListener('popstate', onPopState);
    }
    return chain.add(handler);
  },
} satisfies BackButtonService;
