/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS. */
// The native projects start the JavaScript component registered under the app's name, not the
// template's "main": MainActivity's getMainComponentName and the iOS delegate's module name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOnce(contents, pattern, replacement, where) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: no main component name found in ${where}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name) {
  const component = JSON.stringify(name);
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\)(?:\s*:\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/,
      `$1${component}`,
      'MainActivity',
    );
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName:\s*|moduleName\s*=\s*@?)"[^"]*"/,
      `$1${component}`,
      'AppDelegate',
    );
    return delegate;
  });
};
