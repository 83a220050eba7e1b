/*
 * Loads the phone's config anew for each case, because it is worked out once, as its module is
 * evaluated. The build variables and `__DEV__` must therefore be in place before the module is
 * required.
 */
import type { RuntimeConfig } from './types';

/** The config that a fresh start sees, with these build variables and this kind of build. */
function startWith(env: Record<string, string>, development: boolean): RuntimeConfig {
  // A copy, since `Object.assign` below changes `process.env` itself; putting it back also drops
  // the variables a case added, even when loading throws.
  const saved = { ...process.env };
  const dev = __DEV__;
  Object.assign(process.env, env);
  Object.assign(globalThis, { __DEV__: development });
  let config: RuntimeConfig | undefined;
  try {
    // A separate module registry makes the module run again instead of returning the config of an
    // earlier case.
    jest.isolateModules(() => {
      config = jest.requireActual<{ runtimeConfig: RuntimeConfig }>('./index.native').runtimeConfig;
    });
  } finally {
    process.env = saved;
    Object.assign(globalThis, { __DEV__: dev });
  }
  if (!config) throw new Error('no config');
  return config;
}

describe('phone runtime config', () => {
  it('defaults to the local service on the machine that runs the simulator', () => {
    // With no variables set, `webUri` falls back to the resolved `apiUri`, so both show the same
    // address.
    expect(startWith({}, true)).toEqual({
      apiUri: 'http://localhost:8080',
      webUri: 'http://localhost:8080',
      signKey: undefined,
    });
  });

  it('takes the build variables, without trailing slashes', () => {
    const env = {
      EXPO_PUBLIC_VELTRANO_API_URI: 'http://192.168.1.5:8080/',
      EXPO_PUBLIC_VELTRANO_WEB_URI: 'http://192.168.1.5:8081//',
      EXPO_PUBLIC_VELTRANO_SIGN_KEY: 'dev-key',
    };
    expect(startWith(env, true)).toEqual({
      apiUri: 'http://192.168.1.5:8080',
      webUri: 'http://192.168.1.5:8081',
      signKey: 'dev-key',
    });
  });

  it('leaves the signing key out of a release build', () => {
    expect(startWith({ EXPO_PUBLIC_VELTRANO_SIGN_KEY: 'dev-key' }, false).signKey).toBeUndefined();
  });
});
