/*
 * Collects shown texts in `messages`, oldest first, for tests; its host draws nothing.
 */
import type { ToastService } from './types';

export function createFakeToast() {
  const messages: string[] = [];
  return {
    show: (message) => void messages.push(message),
    Host: () => null,
    messages,
  } satisfies ToastService & { messages: string[] };
}
