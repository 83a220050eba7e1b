import app from '../../../app.json';
import type { DeviceInfo } from './types';

// The web export leaves the phone sections out of the runtime app config, so the version and the
// build number are read from the app's own config file at build time.
export const deviceInfo = {
  versionName: app.expo.version,
  buildNumber: String(app.expo.android.versionCode),
} satisfies DeviceInfo;
