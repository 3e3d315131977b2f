/* eslint-disable @typescript-eslint/no-require-imports */
// Expo's default bundler settings, with one more font format and one redirection: the component library asks for the full
// Material Community icon set (a 186 kB glyph map and a 1.3 MB font) for the few icons it draws by
// itself; it gets the app's cut-down set instead.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's text fonts are WOFF2 (tools/generators/text-fonts.mjs).
config.resolver.assetExts.push('woff2');
const SUBSET = path.join(__dirname, 'src', 'platform', 'icons', 'MaterialCommunityIcons.ts');
const FULL_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

// The crash SDK's session replay and user feedback, which the app never turns on, stay out of the
// phone bundles (the web build loads its own SDK, apart, when it reports).
const ABSENT_SDK_PARTS = path.join(__dirname, 'src', 'platform', 'crashReporter', 'absentSdkParts.ts');
const ABSENT_SDK_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && ABSENT_SDK_PACKAGES.has(moduleName)) return { type: 'sourceFile', filePath: ABSENT_SDK_PARTS };
  if (FULL_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: SUBSET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
