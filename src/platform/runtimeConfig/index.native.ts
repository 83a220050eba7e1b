/// <reference types="expo/types" />
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { RuntimeConfig } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
  Pick<RuntimeConfig, 'apiUri' | 'webUri'>
>;
const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

/** The local service on the computer that runs the emulator (Android) or the simulator (iOS). */
const localService = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';

const apiUri = trimSlash(process.env.EXPO_PUBLIC_VELTRANO_API_URI || extra.apiUri || localService);

/**
 * Addresses come from the build's environment (EXPO_PUBLIC_VELTRANO_API_URI, …_WEB_URI) or the app
 * config's `extra`. The signing key (EXPO_PUBLIC_VELTRANO_SIGN_KEY) is read by development builds
 * only: a release build drops it and signs natively.
 */
export const runtimeConfig: RuntimeConfig = {
  apiUri,
  webUri: trimSlash(process.env.EXPO_PUBLIC_VELTRANO_WEB_URI || extra.webUri || apiUri),
  signKey: __DEV__ ? process.env.EXPO_PUBLIC_VELTRANO_SIGN_KEY || undefined : undefined,
};
