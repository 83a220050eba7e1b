/*
 * Loads the phone's device info anew for each case, with the installed app's versions and the app
 * config mocked, to see which of the two it reports.
 */
import type { DeviceInfo } from './types';

type Application = { nativeApplicationVersion: string | null; nativeBuildVersion: string | null };

function startWith(application: Application): DeviceInfo {
  let info: DeviceInfo | undefined;
  // A registry of its own makes the module load again under this case's mocks; `doMock` is not
  // hoisted, so it can use `application`.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => application);
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '1.0.0', android: { versionCode: 7 } } },
    }));
    info = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index.native').deviceInfo;
  });
  if (!info) throw new Error('no device info');
  return info;
}

describe('phone device info', () => {
  it.each([
    [
      'the installed app',
      { nativeApplicationVersion: '2.3.1', nativeBuildVersion: '41' },
      { versionName: '2.3.1', buildNumber: '41' },
    ],
    [
      'the app config when the platform gives none',
      { nativeApplicationVersion: null, nativeBuildVersion: null },
      { versionName: '1.0.0', buildNumber: '7' },
    ],
  ])('gives the version of %s', (_case, application, expected) => {
    // `toEqual` tells 7 from '7', so the config's numeric `versionCode` has to come out as a
    // string.
    expect(startWith(application)).toEqual(expected);
  });
});
