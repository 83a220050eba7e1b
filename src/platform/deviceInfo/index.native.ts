import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

const config = Constants.expoConfig;

/** The installed app's own version and build; the app config's where the platform gives none. */
export const deviceInfo = {
  versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
  buildNumber:
    Application.nativeBuildVersion ??
    String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
} satisfies DeviceInfo;
