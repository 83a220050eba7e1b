/*
 * Checks the life of the iOS toast: nothing before the first `show`, then one message at a time
 * until a timer removes it. Fake time drives it inside `act`, so the host has redrawn before each
 * check.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SHORT_MS, toast } from './index.ios';

/**
 * Given from the start, these let the provider draw its children without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('iOS toast banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for a short while; a new one replaces it', async () => {
    await renderAsync(
      <SafeAreaProvider initialMetrics={metrics}>
        <toast.Host />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => toast.show('Ошибка сети'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Ошибка сети');

    await act(async () => jest.advanceTimersByTime(SHORT_MS / 2));
    await act(async () => toast.show('Повторите позже'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Повторите позже');

    // The new message gets its own full time.
    await act(async () => jest.advanceTimersByTime(SHORT_MS - 100));
    // SHORT_MS * 1.5 - 100 has passed since the first message: a timer left over from it would
    // have cleared the banner by now.
    expect(screen.getByTestId('toast')).toHaveTextContent('Повторите позже');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
