/*
 * Keeps the two lifecycle changes as events of an emitter made afresh for each fake, so `hide()`
 * and `show()` call the current listeners synchronously, before they return.
 */
import EventEmitter from 'eventemitter3';

import type { PageLifecycle } from './types';

type Change = 'hidden' | 'visible';

/** The app's lifecycle by hand: `hide()` and `show()` move the app as the platform would. */
export function createFakePageLifecycle() {
  const emitter = new EventEmitter<Record<Change, []>>();
  const subscribe = (change: Change, listener: () => void) => {
    emitter.on(change, listener);
    return { remove: () => void emitter.off(change, listener) };
  };
  return {
    onHidden: (listener) => subscribe('hidden', listener),
    onVisible: (listener) => subscribe('visible', listener),
    hide: () => void emitter.emit('hidden'),
    show: () => void emitter.emit('visible'),
    // Listeners of both changes are summed, so 0 after `remove()` shows that a subscriber left
    // nothing behind.
    listenerCount: () => emitter.listenerCount('hidden') + emitter.listenerCount('visible'),
  } satisfies PageLifecycle & { hide(): void; show(): void; listenerCount(): number };
}
