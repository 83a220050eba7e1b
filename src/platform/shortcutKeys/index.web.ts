import { createHandlerList } from './handlerList';
import type { ShortcutKeys } from './types';

/** Where typed keys are text. */
const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
/** What moves through its own entries, or holds the keyboard until it closes, by key. */
const HOLDER = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';

const handlers = createHandlerList();

function keyboardIsHeld(event: KeyboardEvent) {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(FIELD) || target?.closest(HOLDER)) return true;
  // A modal dialog keeps the keyboard from its first frame, before the focus has reached it.
  return document.querySelector('[aria-modal="true"]') !== null;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.isComposing) return;
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  if (keyboardIsHeld(event)) return;
  const press = { code: event.code, key: event.key, shift: event.shiftKey };
  if (handlers.offer(press)) event.preventDefault();
}

/**
 * Presses are read on the window as they bubble up, so a focused control that answers a key itself
 * (a button its Space, a slider its arrows) keeps it.
 */
export const shortcutKeys = {
  addHandler(handler) {
    if (handlers.size === 0) window.addEventListener('keydown', onKeyDown);
    const remove = handlers.add(handler);
    return () => {
      remove();
      if (handlers.size === 0) window.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies ShortcutKeys;
