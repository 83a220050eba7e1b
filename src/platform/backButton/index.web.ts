import { createHandlerChain } from './handlerChain';
import type { BackButtonService } from './types';

const GUARD = 'veltrano-back-guard';
const chain = createHandlerChain();
let listening = false;

function pushGuard() {
  window.history.pushState({ [GUARD]: true }, '');
}

/**
 * Whether going back would leave the page. The Navigation API lists this origin's entries only, so
 * any further entry in the history is another page's; without that API, assume there is one.
 */
function canLeave() {
  const { navigation } = window as { navigation?: { canGoBack: boolean; entries(): unknown[] } };
  if (!navigation) return true;
  return navigation.canGoBack || window.history.length > navigation.entries().length;
}

function onPopState() {
  // With nowhere to go back to the page stays, and so must the guard, or later presses are lost.
  if (chain.press() || !canLeave()) {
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
