import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { UserAgent } from './types';

export const userAgent = {
  get: () =>
    `veltrano/${Application.nativeApplicationVersion ?? '0'} (${Platform.OS} ${Platform.Version}; ${Constants.deviceName ?? 'device'})`,
} satisfies UserAgent;
