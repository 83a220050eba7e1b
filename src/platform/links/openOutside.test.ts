/*
 * Runs `openOutside` against a spied `Linking.openURL` that resolves once and rejects once, and
 * reads the result from the fake log. The function returns before the opener's promise settles, so
 * each test waits before looking at the log.
 */
import { Linking } from 'react-native';

import { log } from '@/platform/log/fake';

import { openOutside } from './openOutside';

/**
 * A timer runs after the pending promise callbacks, so the `catch` that logs has already run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openOutside', () => {
  const open = jest.spyOn(Linking, 'openURL');
  afterAll(() => open.mockRestore());

  it('hands the address to the opener and writes nothing when it opens', async () => {
    open.mockResolvedValueOnce(true);
    openOutside('https://example.org/a');
    await settle();
    expect(open).toHaveBeenLastCalledWith('https://example.org/a');
    expect(log.entries).toEqual([]);
  });

  it('logs an address that cannot be opened with the failure, and throws nothing', async () => {
    const failure = new Error('No app handles the address');
    open.mockRejectedValueOnce(failure);
    expect(() => openOutside('mailto:help@example.com')).not.toThrow();
    await settle();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'Could not open', details: ['mailto:help@example.com', failure] },
    ]);
  });
});
