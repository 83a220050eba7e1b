/** @jest-environment jsdom */
import { createMediaSessionBridge } from './mediaSession.web';
import { AudioState } from './types';

/** A session that refuses what the browser at hand would not take. */
class PickySession {
  playbackState = 'none';
  metadata: unknown = null;
  handlers = new Map<string, unknown>();
  positions: MediaPositionState[] = [];
  rejectPositions = false;
  setActionHandler(action: string, handler: unknown) {
    // Browsers throw a TypeError for an action they do not know; the bridge must carry on with the
    // remaining buttons.
    if (action === 'seekforward') throw new TypeError('unknown action');
    this.handlers.set(action, handler);
  }
  setPositionState(state: MediaPositionState) {
    // Throws before recording, so `positions` holds accepted values only.
    if (this.rejectPositions) throw new TypeError('bad position');
    this.positions.push(state);
  }
}

describe('createMediaSessionBridge', () => {
  // An undefined session turns each method into a no-op, so the service can call the bridge
  // without checking for support.
  it('does nothing in a browser without a session', () => {
    const remote = jest.fn();
    const bridge = createMediaSessionBridge(undefined, remote);
    expect(() => {
      bridge.showState(AudioState.Playing);
      bridge.showPosition({ position: 1, duration: 10 }, 1, false);
      bridge.showTrack({ id: '1', url: 'http://127.0.0.1/1.wav', title: 'Первая' });
      bridge.offer(['play', 'seek']);
    }).not.toThrow();
    expect(remote).not.toHaveBeenCalled();
  });

  it('offers the other buttons when the browser does not know one', () => {
    const session = new PickySession();
    const bridge = createMediaSessionBridge(session as unknown as MediaSession, jest.fn());
    bridge.offer(['play', 'jump-forward', 'stop']);
    // Withdrawn buttons are stored as null, so only actions with a handler are compared;
    // 'seekforward' is missing because the session refused it.
    expect(
      [...session.handlers].filter(([, handler]) => handler).map(([action]) => action),
    ).toEqual(['play', 'stop']);
  });

  // 130 is capped to the length of 120, since a browser rejects a position beyond the duration. A
  // length of 0 means unknown, and nothing is sent.
  it.each([
    ['a position past the end at the end', { position: 130, duration: 120 }, [120]],
    ['nothing while the length is unknown', { position: 5, duration: 0 }, []],
  ])('tells %s', (_, now, told) => {
    const session = new PickySession();
    const bridge = createMediaSessionBridge(session as unknown as MediaSession, jest.fn());
    bridge.showPosition(now, 1, false);
    expect(session.positions.map(({ position }) => position)).toEqual(told);
  });

  it('tells a steady position again after one the browser rejected', () => {
    const session = new PickySession();
    const bridge = createMediaSessionBridge(session as unknown as MediaSession, jest.fn());
    session.rejectPositions = true;
    bridge.showPosition({ position: 10, duration: 120 }, 1, false);
    session.rejectPositions = false;
    // Steady and identical to the rejected report, yet it is sent: the bridge remembers a position
    // only after the session accepts it, so there is no earlier one to reckon from.
    bridge.showPosition({ position: 10, duration: 120 }, 1, true);
    expect(session.positions).toEqual([{ position: 10, duration: 120, playbackRate: 1 }]);
  });
});
