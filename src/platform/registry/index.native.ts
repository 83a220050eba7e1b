import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import type { AppRegistryService } from './types';

export const appRegistry = {
  // The host draws the root when it starts the app: there is no page of ours to wait behind.
  registerApp(name: string, root: ComponentType, _firstFrame?: Promise<unknown>) {
    AppRegistry.registerComponent(name, () => root);
  },
  /** Android runs the service as the player's headless task; iOS runs it once, beside the app. */
  registerPlaybackService(service) {
    TrackPlayer.registerPlaybackService(service);
  },
} satisfies AppRegistryService;
