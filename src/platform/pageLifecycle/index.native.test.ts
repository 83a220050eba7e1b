/*
 * Checks how the phone's app states map to the two callbacks, with `AppState.addEventListener`
 * replaced so that the test itself plays the platform and sends the states.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { pageLifecycle } from './index.native';

describe('phone page lifecycle', () => {
  it.each([
    ['leaving the foreground, not of its return', 'onHidden', 2],
    ['its return to the foreground only', 'onVisible', 1],
  ] as const)('tells of the app %s, until removed', (_case, method, calls) => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
      expect(event).toBe('change');
      handlers.push(handler);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const subscription = pageLifecycle[method](listener);
    // One subscription registers one handler, hence `handlers[0]`. Of the three states, "inactive"
    // and "background" both count as hidden (2 calls), and only "active" counts as visible (1
    // call).
    for (const state of ['inactive', 'background', 'active'] as const) handlers[0](state);
    expect(listener).toHaveBeenCalledTimes(calls);
    subscription.remove();
    expect(remove).toHaveBeenCalled();
  });
});
