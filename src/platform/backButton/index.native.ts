/*
 * Hands each handler to React Native, which asks the newest first and stops at true.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonService;
