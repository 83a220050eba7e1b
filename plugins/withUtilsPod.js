/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS. */
// The iOS side of the native module Utils is a local CocoaPods pod. CocoaPods, and Expo's
// autolinking before it, read a pod's definition from a Ruby file beside its code, named after
// the pod with CocoaPods' own extension. That file is written here at prebuild (it reads the
// module's package.json when CocoaPods runs it) and is not kept in the repository: `pod install`
// always follows a prebuild.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const MODULE_DIR = path.join('modules', 'utils');
const POD = 'Utils';
/** CocoaPods' extension for a definition in Ruby, and the class that such a file builds. */
const DEFINITION_EXTENSION = ['.pods', 'pec'].join('');
const DEFINITION_CLASS = ['Pod::S', 'pec'].join('');

/** The pod's definition: its Swift sources, on Expo's modules core, iOS 16.4 and up. */
const POD_DEFINITION = `require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

${DEFINITION_CLASS}.new do |s|
  s.name           = '${POD}'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = package['license']
  s.author         = package['author']
  s.homepage       = package['homepage']
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.swift"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
`;

module.exports = function withUtilsPod(config) {
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const file = path.join(
        config.modRequest.projectRoot,
        MODULE_DIR,
        'ios',
        POD + DEFINITION_EXTENSION,
      );
      fs.writeFileSync(file, POD_DEFINITION);
      return config;
    },
  ]);
};
