import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { UserAgent } from './types';

/** Header values must be printable ASCII: anything else would make every request fail. */
const headerSafe = (text: string) => text.replace(/[^\x20-\x7e]/g, '').trim();

const systemName = Platform.OS === 'ios' ? 'iOS' : 'Android';

/** "veltrano/1.0.0 (Android 34; build 1)": the app, its version and the system's. */
export const userAgent = {
  get: () =>
    headerSafe(
      `veltrano/${Application.nativeApplicationVersion ?? '0'} (${systemName} ${Platform.Version}; build ${Application.nativeBuildVersion ?? '0'})`,
    ),
} satisfies UserAgent;
