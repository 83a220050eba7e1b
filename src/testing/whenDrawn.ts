import { act } from '@testing-library/react-native';

/** How often the check is tried again. */
const TURN = 20;

/**
 * Waits until `check` passes, drawing as the app does, and gives what it gave: like `waitFor`, but
 * the time between two tries passes inside act, so what the app's timers do meanwhile is drawn as
 * it is on a device. Past `timeout` the check's own failure is thrown, with its diff.
 */
export async function whenDrawn<T>(
  check: () => T | Promise<T>,
  { timeout = 5000 }: { timeout?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, TURN)));
  }
}
