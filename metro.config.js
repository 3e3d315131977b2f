/* eslint-disable @typescript-eslint/no-require-imports */
// Expo's default bundler settings, with one more font format and one redirection: the component library asks for the full
// Material Community icon set (a 186 kB glyph map and a 1.3 MB font) for the few icons it draws by
// itself; it gets the app's cut-down set instead.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Release bundles for every platform are tree-shaken: unused exports dropped, modules nothing reads
// left out. Expo reads these two switches for each bundle it makes once this file is loaded, so set
// here they reach the phones' builds too (`expo export:embed`, run by the Android and iOS build steps),
// not only a command that sets them itself (tools/web/build-web.mjs). Development bundles are not
// affected; an explicit `=0` in the environment still turns them off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The web's text fonts are WOFF2 (tools/generators/text-fonts.mjs).
config.resolver.assetExts.push('woff2');
const SUBSET = path.join(__dirname, 'src', 'platform', 'icons', 'MaterialCommunityIcons.ts');
const FULL_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

// The component library pins an older copy of the colour package that the navigator's also carries
// (colour parsing, conversions and names twice on the start path); both get the newer one, whose
// methods the library calls (alpha, mix, fade, darken, lighten, isLight, string) give the same results.
const COLOR = require.resolve('color', { paths: [__dirname] });

// The crash SDK's session replay and user feedback, which the app never turns on, stay out of the
// phone bundles (the web build loads its own SDK, apart, when it reports).
const ABSENT_SDK_PARTS = path.join(__dirname, 'src', 'platform', 'crashReporter', 'absentSdkParts.ts');
const ABSENT_SDK_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);

// One more part the phones never run: the crash SDK's own feedback widget (the app neither shows it
// nor wraps its root in it).
const within = (origin, ...folders) => origin.includes(`${path.sep}${path.join('node_modules', ...folders)}${path.sep}`);
const ABSENT_FEEDBACK_WIDGET = path.join(__dirname, 'src', 'platform', 'crashReporter', 'absentFeedbackWidget.ts');

// The crash SDK's own modules read a few names from its core, browser and React packages, whose
// indexes bring those packages whole (tracing for AI and server libraries, page-load tracing, web
// vitals, the browser profiler, web routers): on the phones they get those names alone, each from
// the module that defines it.
const SDK_INDEX_PARTS = {
  '@sentry/browser': path.join(__dirname, 'src', 'platform', 'crashReporter', 'phoneSdkBrowserParts.ts'),
  '@sentry/react': path.join(__dirname, 'src', 'platform', 'crashReporter', 'phoneSdkReactParts.ts'),
  '@sentry/core': path.join(__dirname, 'src', 'platform', 'crashReporter', 'phoneSdkCoreParts.ts'),
  '@sentry-internal/browser-utils': path.join(__dirname, 'src', 'platform', 'crashReporter', 'phoneSdkBrowserUtilsParts.ts'),
};
const SDK_PARTS_FILES = new Set(Object.values(SDK_INDEX_PARTS));
// The gesture library's index, for the app's own readers: the index's start-up and the names they read.
const PHONE_GESTURES = path.join(__dirname, 'src', 'platform', 'gestureRoot', 'phoneGestureHandler.ts');
const inApp = (origin) => origin.startsWith(path.join(__dirname, 'src') + path.sep);
// The crash SDK's default integrations as its list reads them in release bundles: the ones the app's
// options turn on, and stand-ins for those behind options it never sets or for browsers and
// development builds (tracing, profiling, replay, screenshots and the rest), which stay out.
const PHONE_DEFAULT_INTEGRATIONS = path.join(__dirname, 'src', 'platform', 'crashReporter', 'phoneSdkDefaultIntegrations.ts');
const DEFAULT_INTEGRATION_SOURCES = new Set(['./exports', '../tracing']);
const sdkDefaultList = (origin) => origin.endsWith(path.join('node_modules', '@sentry', 'react-native', 'dist', 'js', 'integrations', 'default.js'));
// The one colour the component library's shadow helper reads from its older theme's palette.
const PAPER_SHADOW_COLOUR = path.join(__dirname, 'src', 'platform', 'icons', 'paperShadowColour.js');
// Firebase's app package names its CommonJS build for React Native, which requires the CommonJS
// copies of its component and logger packages while the storage package imports their modules: two
// copies of each. The phones get the app package's modules as well, one copy of everything.
const FIREBASE_APP_MODULES = path.join(path.dirname(require.resolve('@firebase/app/package.json', { paths: [__dirname] })), 'dist', 'esm', 'index.esm.js');

// In the browser the animation toolkit's animated lists load when first drawn: it names them beside
// its view and text, and nothing on the start path draws one.
const LISTS_ON_DEMAND = new Map([
  ['./components/AnimatedFlatList', path.join(__dirname, 'src', 'platform', 'animatedDriver', 'AnimatedFlatListOnDemand.web.tsx')],
  ['./components/AnimatedSectionList', path.join(__dirname, 'src', 'platform', 'animatedDriver', 'AnimatedSectionListOnDemand.web.tsx')],
]);

const paperShadowPalette = (origin, moduleName) =>
  moduleName === './themes/v2/colors' && origin.endsWith(path.join('node_modules', 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js'));

function webStandIn(origin, moduleName) {
  if (paperShadowPalette(origin, moduleName)) return PAPER_SHADOW_COLOUR;
  const onDemand = LISTS_ON_DEMAND.get(moduleName);
  if (onDemand && within(origin, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated') && path.basename(origin) === 'Animated.js') return onDemand;
  return null;
}

function phoneStub(origin, moduleName, dev) {
  if (ABSENT_SDK_PACKAGES.has(moduleName)) return ABSENT_SDK_PARTS;
  if (Object.hasOwn(SDK_INDEX_PARTS, moduleName) && (within(origin, '@sentry') || within(origin, '@sentry-internal') || SDK_PARTS_FILES.has(origin))) {
    return SDK_INDEX_PARTS[moduleName];
  }
  if (!dev && DEFAULT_INTEGRATION_SOURCES.has(moduleName) && sdkDefaultList(origin)) return PHONE_DEFAULT_INTEGRATIONS;
  if (moduleName === '@firebase/app') return FIREBASE_APP_MODULES;
  if (moduleName === 'react-native-gesture-handler' && inApp(origin)) return PHONE_GESTURES;
  if (paperShadowPalette(origin, moduleName)) return PAPER_SHADOW_COLOUR;
  if (/^\.\.?\/(\.\.\/)?feedback\//.test(moduleName) && within(origin, '@sentry', 'react-native', 'dist', 'js') && !within(origin, '@sentry', 'react-native', 'dist', 'js', 'feedback')) {
    return ABSENT_FEEDBACK_WIDGET;
  }
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = platform === 'web' ? webStandIn(context.originModulePath, moduleName) : phoneStub(context.originModulePath, moduleName, context.dev);
  if (stub) return { type: 'sourceFile', filePath: stub };
  if (FULL_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: SUBSET };
  }
  if (moduleName === 'color' && within(context.originModulePath, 'react-native-paper')) return { type: 'sourceFile', filePath: COLOR };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
