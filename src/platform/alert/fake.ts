import type { AlertButton, AlertService } from './types';

interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records every alert and those closed by code; `press(text)` runs a button of the last one. */
export function createFakeAlert() {
  const shown: ShownAlert[] = [];
  const closed = new Set<ShownAlert>();
  return {
    show(title, message, buttons) {
      const entry = { title, message, buttons };
      shown.push(entry);
      return { close: () => void closed.add(entry) };
    },
    Host: () => null,
    shown,
    /** For each alert shown, in order, whether its handle closed it. */
    closedFlags: () => shown.map((entry) => closed.has(entry)),
    press(text: string) {
      shown
        .at(-1)
        ?.buttons?.find((button) => button.text === text)
        ?.onPress?.();
    },
  } satisfies AlertService & {
    shown: unknown[];
    closedFlags(): boolean[];
    press(text: string): void;
  };
}
