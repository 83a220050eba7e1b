import type { AlertButton } from './types';

export interface AlertEntry {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts waiting to be shown, first in first out; subscribable for `useSyncExternalStore`. */
export function createAlertQueue() {
  let entries: readonly AlertEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: readonly AlertEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  return {
    /** Adds an alert and gives its id. */
    push(title: string, message: string | undefined, buttons: AlertButton[]) {
      const id = nextId++;
      publish([...entries, { id, title, message, buttons }]);
      return id;
    },
    dismiss(id: number) {
      publish(entries.filter((entry) => entry.id !== id));
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => entries[0],
  };
}
