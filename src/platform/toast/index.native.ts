import { ToastAndroid } from 'react-native';
import type { ToastService } from './types';

export const toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  Host: () => null,
} satisfies ToastService;
