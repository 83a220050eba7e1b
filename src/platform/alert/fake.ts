import type { AlertButton, AlertService } from './types';

/** Records every alert; `press(text)` runs a button of the last one. */
export function createFakeAlert() {
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  return {
    show(title, message, buttons) {
      shown.push({ title, message, buttons });
    },
    Host: () => null,
    shown,
    press(text: string) {
      shown
        .at(-1)
        ?.buttons?.find((button) => button.text === text)
        ?.onPress?.();
    },
  } satisfies AlertService & { shown: unknown[]; press(text: string): void };
}
