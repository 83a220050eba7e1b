const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's icon fonts, cut down to the glyphs the app draws (scripts/subsetIconFonts.ts).
config.resolver.assetExts.push('woff2');

// The community icon set's glyph map alone is larger than many screens; the app and the UI kit
// draw a few of its icons, so every import of the set gets the app's subset instead.
const communityIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const communitySubset = path.join(__dirname, 'src/platform/icons/CommunityIcons.ts');
// react-native-web's onLayout measures each view in a task of its own; the browser's views get ours,
// which measures all the views of one resize observation at once (see the file).
const elementLayout = path.join(__dirname, 'src/platform/elementLayout/useElementLayout.web.ts');
const inReactNativeWeb = /[\\/]react-native-web[\\/]dist[\\/]/;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.includes(moduleName)) return { type: 'sourceFile', filePath: communitySubset };
  if (
    platform === 'web' &&
    /\/modules\/useElementLayout$/.test(moduleName) &&
    inReactNativeWeb.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: elementLayout };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
