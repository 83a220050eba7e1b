import * as Application from 'expo-application';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  versionName: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
} satisfies DeviceInfo;
