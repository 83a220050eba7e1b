import EventEmitter from 'eventemitter3';

import type { PageLifecycle } from './types';

/** The app's lifecycle by hand: `hide()` hides the app as the platform would. */
export function createFakePageLifecycle() {
  const emitter = new EventEmitter<{ hidden: [] }>();
  return {
    onHidden(listener) {
      emitter.on('hidden', listener);
      return { remove: () => void emitter.off('hidden', listener) };
    },
    hide: () => void emitter.emit('hidden'),
    listenerCount: () => emitter.listenerCount('hidden'),
  } satisfies PageLifecycle & { hide(): void; listenerCount(): number };
}
