/*
 * Sends hardware presses as device events through React Native's Android back handling and
 * records, with a mocked native call, when the app would be left. The tests share one
 * `backButton`, so each removes the handlers it adds; one left behind would still be offered the
 * next test's press.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { backButton } from './index.native';

// The Android back handler, which the hardware button drives through "hardwareBackPress".
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const leaveApp = jest.fn();
NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler: leaveApp };

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('phone back button', () => {
  beforeEach(() => leaveApp.mockClear());

  it('offers a press to the newest handler first and stops at the first taker', () => {
    const calls: string[] = [];
    const removeOldest = backButton.addHandler(() => (calls.push('oldest'), true));
    // Answers false, so the press travels on to the oldest handler, whose true keeps the app open.
    const removeNewest = backButton.addHandler(() => (calls.push('newest'), false));
    press();
    expect(calls).toEqual(['newest', 'oldest']);
    expect(leaveApp).not.toHaveBeenCalled();
    removeNewest();
    removeOldest();
  });

  it('leaves the app when nobody takes the press, and forgets removed handlers', () => {
    const handler = jest.fn(() => true);
    const remove = backButton.addHandler(handler);
    remove();
    press();
    expect(handler).not.toHaveBeenCalled();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });
});
