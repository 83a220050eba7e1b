import { AppRegistry } from 'react-native';
import type { AppRegistryService } from './types';

export const appRegistry = {
  registerApp(name, root) {
    AppRegistry.registerComponent(name, () => root);
  },
  registerPlaybackService(service) {
    AppRegistry.registerHeadlessTask('TrackPlayer', service);
  },
} satisfies AppRegistryService;
