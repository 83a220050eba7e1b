/** The application's own version name and build number. */
export interface DeviceInfo {
  versionName: string;
  buildNumber: string;
}
