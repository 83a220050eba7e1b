import { Alert } from 'react-native';

import type { AlertService } from './types';

/** The system dialog cannot be closed by the app: its handle does nothing. */
const unclosable = { close: () => {} };

export const alert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
    return unclosable;
  },
  Host: () => null,
} satisfies AlertService;
