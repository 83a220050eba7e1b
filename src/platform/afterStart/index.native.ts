import { InteractionManager } from 'react-native';

import type { AfterStart } from './types';

/** Once the animations and touches under way are over. */
export const afterStart: AfterStart = (task) => {
  InteractionManager.runAfterInteractions(task);
};
