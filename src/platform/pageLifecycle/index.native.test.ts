import { AppState, type AppStateStatus } from 'react-native';

import { pageLifecycle } from './index.native';

describe('phone page lifecycle', () => {
  it('tells of the app leaving the foreground, not of its return, until removed', () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
      expect(event).toBe('change');
      handlers.push(handler);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const subscription = pageLifecycle.onHidden(listener);
    for (const state of ['inactive', 'background', 'active'] as const) handlers[0](state);
    expect(listener).toHaveBeenCalledTimes(2);
    subscription.remove();
    expect(remove).toHaveBeenCalled();
  });
});
