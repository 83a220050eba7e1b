import { AppRegistry } from 'react-native';
import type { AppRegistryService } from './types';

export const appRegistry = {
  registerApp(name, root) {
    AppRegistry.registerComponent(name, () => root);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  registerPlaybackService(service) {
    // The page is the whole process: the service runs once, beside the app.
    void service()();
  },
} satisfies AppRegistryService;
