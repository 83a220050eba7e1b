import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { LocalService } from './localService';

// The whole app as a phone starts it (src/index.ts, the phone files of the platform layer),
// against the real local service; only the native sides of the libraries are stood in for
// (src/testing/nativeModules.ts, the secure store's below, and the app's own signing module).
// A journey imports this before anything of the app, and starts the app once: its runtime config
// reads the service's address once, when the app's modules are first evaluated, as on a phone.

// React Native's start-up gives the global navigator this much (jest-expo's set-up does not).
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative' };

jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const kept = new Map<string, string>();
  return {
    setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
    getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
    deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
  };
});

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/**
 * The first start loads the whole app and asks the service for its first answers: seconds, and
 * many more on a fresh checkout, where each of the app's modules is compiled as it is first loaded.
 */
export const slow = { timeout: 30_000 };
/** A whole journey, its modules compiled on the way. */
export const JOURNEY_TIMEOUT = 120_000;

/** Runs src/index.ts as the phone does, and gives the component it registered as "veltrano". */
export function startApp(service: LocalService): ComponentType {
  process.env.EXPO_PUBLIC_VELTRANO_API_URI = service.url;
  // The native module Utils, signing with the service's key as a build made with it does.
  (globalThis as unknown as ExpoGlobal).expo.modules.Utils = { sign: service.signer.sign };
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.requireActual('@/index');
  const registered = register.mock.calls.find(([name]) => name === 'veltrano');
  if (!registered) throw new Error('src/index.ts registered no component "veltrano"');
  return registered[1]();
}
