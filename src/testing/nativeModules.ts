import { NativeModules } from 'react-native';

import { createTrackPlayerNativeMock } from './trackPlayerNativeMock';

// The native sides of the libraries whose JavaScript runs in the tests as it is.

// The track player's, in memory (the library ships no mock of its own).
NativeModules.TrackPlayerModule = createTrackPlayerNativeMock();
// react-native-webview's (the view itself renders as a plain host component).
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
