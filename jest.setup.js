/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The track player's native side, in memory (the library ships no mock of its own).
require('react-native/Libraries/BatchedBridge/NativeModules').default.TrackPlayerModule =
  require('./src/platform/audio/trackPlayerNativeMock').createTrackPlayerNativeMock();
// expo-sqlite has no native side under Node: its databases open in memory on better-sqlite3.
jest.mock('expo-sqlite', () => {
  const Database = require('better-sqlite3');
  const { createBetterSqliteDriver } = require('./src/platform/objectDatabase/betterSqliteDriver');
  return {
    openDatabaseAsync: jest.fn(async () => createBetterSqliteDriver(new Database(':memory:'))),
  };
});
// react-native-webview's native module (the view itself renders as a plain host component).
require('react-native/Libraries/BatchedBridge/NativeModules').default.RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
// The application log in memory: tests stay quiet and read what was written (src/platform/log/fake.ts).
jest.mock('./src/platform/log', () => jest.requireActual('./src/platform/log/fake'));
