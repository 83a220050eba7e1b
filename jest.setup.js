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
