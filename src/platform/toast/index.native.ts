import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

/** Android's own short toast (iOS has none: see index.ios.tsx). */
export const toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  Host: () => null,
} satisfies ToastService;
