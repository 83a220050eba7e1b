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
// react-native-safe-area-context's: a phone's window as the app starts (its provider draws
// nothing until it knows the window). jest-expo's stand-in, a getter, knows no window.
Object.defineProperty(NativeModules, 'RNCSafeAreaContext', {
  configurable: true,
  enumerable: true,
  value: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      },
    }),
  },
});
// Android's toast, which keeps what it was asked to show (jest-expo's preset has no stand-in).
NativeModules.ToastAndroid = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
};
