import Constants from 'expo-constants';
import type { RuntimeConfig } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<RuntimeConfig>;

/** From the app config's `extra` (set per build). */
export const runtimeConfig: RuntimeConfig = {
  apiUri: extra.apiUri ?? 'http://10.0.2.2:8080',
  webUri: extra.webUri ?? extra.apiUri ?? 'http://10.0.2.2:8080',
  signKey: extra.signKey,
};
