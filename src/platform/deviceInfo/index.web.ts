import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

const config = Constants.expoConfig;

export const deviceInfo = {
  versionName: config?.version ?? '',
  buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
} satisfies DeviceInfo;
