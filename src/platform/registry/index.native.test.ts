/*
 * Registers a root component and a playback service through the phone's registry, then looks at
 * what the platform libraries did with them.
 */
import { AppRegistry } from 'react-native';

import { appRegistry } from './index.native';

describe('phone registry', () => {
  it('registers the root component under the given name', () => {
    const Root = () => null;
    appRegistry.registerApp('veltrano', Root);
    expect(AppRegistry.getAppKeys()).toContain('veltrano');
    expect(AppRegistry.getRunnable('veltrano')).toBeDefined();
  });

  it('starts the playback service through the track player', async () => {
    const run = jest.fn(async () => undefined);
    const service = jest.fn(() => run);
    appRegistry.registerPlaybackService(service);
    // Gives a start that is put off to a later turn time to happen before the calls are counted.
    await new Promise<void>((resolve) => setImmediate(() => resolve()));
    expect(service).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
