/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS. */
// The native module Utils signs every request with a key that the JavaScript bundle never holds:
// it is taken from the build's environment at prebuild and written into the native settings, as
// the hex of its UTF-8 bytes (no escaping rules of strings.xml or Info.plist to get wrong).
const { ConfigError } = require('expo/config');
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

/** Android string resource and iOS Info.plist entry; the module reads these names. */
const ANDROID_RESOURCE = 'veltrano_sign_key';
const IOS_ENTRY = 'VeltranoSignKey';

/** The key of this build, or undefined; fails a release build that has none. */
function signingKey(env) {
  const key = env.VELTRANO_SIGN_KEY || undefined;
  if (!key && env.VELTRANO_RELEASE === '1') {
    // A ConfigError: Expo prints its message once, with no stack, and stops.
    throw new ConfigError(
      'withSigningKey: VELTRANO_SIGN_KEY is not set. A release build signs every request with it ' +
        "natively: set it to the service's signing key, in the shell or in the build's EAS " +
        "environment (eas env:create --environment preview --name VELTRANO_SIGN_KEY --value '<key>' " +
        '--visibility secret; production likewise), and prebuild again.',
      'INVALID_CONFIG',
    );
  }
  return key;
}

module.exports = function withSigningKey(config) {
  const key = signingKey(process.env);
  const hex = key === undefined ? undefined : Buffer.from(key, 'utf8').toString('hex');
  config = withStringsXml(config, (strings) => {
    strings.modResults =
      hex === undefined
        ? AndroidConfig.Strings.removeStringItem(ANDROID_RESOURCE, strings.modResults)
        : AndroidConfig.Strings.setStringItem(
            [{ $: { name: ANDROID_RESOURCE, translatable: 'false' }, _: hex }],
            strings.modResults,
          );
    return strings;
  });
  return withInfoPlist(config, (plist) => {
    if (hex === undefined) delete plist.modResults[IOS_ENTRY];
    else plist.modResults[IOS_ENTRY] = hex;
    return plist;
  });
};
