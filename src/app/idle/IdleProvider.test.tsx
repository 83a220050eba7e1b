/*
 * Runs the auto-pause end to end under fake timers: the provider is drawn with a control inside
 * the touch capture, and a mock listens for "idle" on the shared emitter. The control copies the
 * context value into a module variable at each draw, so the tests call its operations directly and
 * then move the clock. Every state change and every clock step goes through an awaited act, which
 * lets React finish redrawing before the next expectation. Each test starts from a fresh provider,
 * with the interval at 0.
 */
import {
  act,
  cleanupAsync,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { idleEmitter } from '@/app/idle/idleEmitter';
import { type Idle, IdleContext, IdleProvider, withIdle } from '@/app/idle/IdleProvider';
import { IdleTouchCapture } from '@/app/idle/IdleTouchCapture';

/**
 * Replaced whenever Control draws with a new context value. An object saved earlier keeps its old
 * pauseDuration, so read this variable again after each change.
 */
let idle: Idle;

/** The nearest view around `node` that observes touches in the given phase. */
function findHandler(node: ReturnType<typeof screen.getByTestId>, phase: string): () => unknown {
  // The search begins at the node itself and climbs through its parents, since the capture
  // handlers sit on a view that wraps the control.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const handler = at.props[phase];
    if (typeof handler === 'function') return handler;
  }
  throw new Error(`No view observes ${phase}`);
}

/**
 * Reads the interval through withIdle rather than useContext, so the wrapper is tested too. 600000
 * ms shows as 10.
 */
const Minutes = withIdle(({ idle: value }: { idle: Idle }) => (
  <Text testID="minutes">{value.pauseDuration / 60000}</Text>
));

const MINUTE = 60000;

/** A control under the provider that keeps hold of what the provider gives. */
function Control({ onPress }: { onPress: () => void }) {
  idle = useContext(IdleContext);
  return (
    <Pressable testID="control" onPress={onPress}>
      <Minutes />
    </Pressable>
  );
}

describe('IdleProvider', () => {
  const onIdle = jest.fn();
  const onPress = jest.fn();

  // Fake timers go in before the render, so that a timer started by the provider is already under
  // the test's control. The emitter outlives each render, hence the matching off in afterEach.
  beforeEach(async () => {
    jest.useFakeTimers();
    onIdle.mockClear();
    onPress.mockClear();
    idleEmitter.on('idle', onIdle);
    await renderAsync(
      <IdleProvider>
        <IdleTouchCapture>
          <Control onPress={onPress} />
        </IdleTouchCapture>
      </IdleProvider>,
    );
  });

  afterEach(() => {
    idleEmitter.off('idle', onIdle);
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('starts switched off and never sends "idle" then', async () => {
    expect(idle.pauseDuration).toBe(0);
    await advance(24 * 60 * MINUTE);
    expect(onIdle).not.toHaveBeenCalled();
  });

  // toBe compares identity: choosing 0 again must keep the same context object, or every reader of
  // the context would draw again.
  it('gives its screens nothing new when the same choice is made again', async () => {
    const before = idle;
    await act(async () => idle.setPauseDuration(0));
    expect(idle).toBe(before);
    await act(async () => idle.setPauseDuration(5 * MINUTE));
    expect(idle).not.toBe(before);
    expect(idle.pauseDuration).toBe(5 * MINUTE);
  });

  it('reads back the interval as set and sends "idle" after a full interval', async () => {
    await act(async () => idle.setPauseDuration(10 * MINUTE));
    expect(screen.getByTestId('minutes')).toHaveTextContent('10');
    // Stops at 599999 ms, one short of the interval, so the next single millisecond pins the exact
    // moment of the event.
    await advance(10 * MINUTE - 1);
    expect(onIdle).not.toHaveBeenCalled();
    await advance(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('sends "idle" once per interval: the next countdown waits for a touch', async () => {
    await act(async () => idle.setPauseDuration(MINUTE));
    await advance(5 * MINUTE);
    expect(onIdle).toHaveBeenCalledTimes(1);
    await act(async () => idle.resetTimer());
    await advance(MINUTE);
    expect(onIdle).toHaveBeenCalledTimes(2);
  });

  it('restarts the countdown on every reset', async () => {
    await act(async () => idle.setPauseDuration(MINUTE));
    // The two waits of 59900 ms add up to 119800, well over a minute, yet neither fills an
    // interval after the last reset. The final 100 ms completes 60000.
    await advance(MINUTE - 100);
    await act(async () => idle.resetTimer());
    await advance(MINUTE - 100);
    expect(onIdle).not.toHaveBeenCalled();
    await advance(100);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('stops counting when switched off', async () => {
    await act(async () => idle.setPauseDuration(MINUTE));
    await advance(MINUTE / 2);
    await act(async () => idle.setPauseDuration(0));
    expect(screen.getByTestId('minutes')).toHaveTextContent('0');
    await advance(10 * MINUTE);
    expect(onIdle).not.toHaveBeenCalled();
  });

  it.each(['onStartShouldSetResponderCapture', 'onMoveShouldSetResponderCapture'])(
    'restarts the countdown on %s and declines the touch',
    async (phase) => {
      await act(async () => idle.setPauseDuration(MINUTE));
      await advance(MINUTE - 100);
      const observe = findHandler(screen.getByTestId('control'), phase);
      let claimed: unknown;
      // The handler is called directly and its answer kept: false declines the responder role,
      // which leaves the touch to the control below.
      await act(async () => void (claimed = observe()));
      expect(claimed).toBe(false);
      await advance(MINUTE - 100);
      expect(onIdle).not.toHaveBeenCalled();
      await advance(100);
      expect(onIdle).toHaveBeenCalledTimes(1);
    },
  );

  it('lets a touch reach the control under it', async () => {
    await fireEventAsync.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sends nothing after it has been removed', async () => {
    await act(async () => idle.setPauseDuration(MINUTE));
    // Unmounting runs the provider's effect cleanup, which disposes of the countdown; the two
    // minutes that follow would otherwise cover the interval twice.
    await cleanupAsync();
    await advance(2 * MINUTE);
    expect(onIdle).not.toHaveBeenCalled();
  });
});
