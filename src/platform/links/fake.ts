import type { Links } from './types';

/** Links by hand: `open()` plays a move through the history or a link opened; `shown` lists every trail. */
export function createFakeLinks(opening: readonly string[] = []) {
  const listeners = new Set<(trail: readonly string[]) => void>();
  const shown: (readonly string[])[] = [];
  return {
    initial: () => opening,
    show: (trail) => void shown.push([...trail]),
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    open: (trail: readonly string[]) => listeners.forEach((listener) => listener(trail)),
    shown,
  } satisfies Links & { open(trail: readonly string[]): void; shown: (readonly string[])[] };
}
