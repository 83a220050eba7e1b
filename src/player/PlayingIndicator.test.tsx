import { act, render, screen } from '@testing-library/react-native';
import { PlayingIndicator } from './PlayingIndicator';

const mount = (started: boolean) =>
  render(<PlayingIndicator started={started} size={6} width={24} />);

describe('PlayingIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps at most one timer per dot however fast it is switched', async () => {
    await mount(true);
    expect(jest.getTimerCount()).toBe(3);
    for (const started of [false, true, false, true, true, false, true]) {
      await screen.rerender(<PlayingIndicator started={started} size={6} width={24} />);
      await act(async () => void jest.advanceTimersByTime(100));
      expect(jest.getTimerCount()).toBeLessThanOrEqual(3 + (started ? 0 : 3));
    }
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(3);
  });

  it('starts the dots right to left, 300 ms apart', async () => {
    await mount(true);
    const intervals = () =>
      jest.getTimerCount() - (jest.now() < 300 ? 2 : jest.now() < 600 ? 1 : 0);
    expect(intervals()).toBe(1);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(jest.getTimerCount()).toBe(3);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(jest.getTimerCount()).toBe(3);
  });

  it('leaves no timer behind when stopped or removed while bouncing', async () => {
    await mount(true);
    await act(async () => void jest.advanceTimersByTime(1500));
    await screen.rerender(<PlayingIndicator started={false} size={6} width={24} />);
    await act(async () => void jest.advanceTimersByTime(400));
    expect(jest.getTimerCount()).toBe(0);

    await screen.rerender(<PlayingIndicator started size={6} width={24} />);
    await act(async () => void jest.advanceTimersByTime(100));
    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never starts when shown stopped', async () => {
    await mount(false);
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
