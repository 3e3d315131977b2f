// The phone bundles' resolution of the parts of libraries the phones never run (metro.config.js), and
// the stand-ins' names checked against what the installed packages read from them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

/**
 * Absolute paths built from this file's own folder, so they equal the paths the resolver returns
 * whatever directory the tests are started in.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const STUB = join(ROOT, 'src', 'platform', 'crashReporter', 'absentSdkParts.ts');
/**
 * The real Metro config, loaded through createRequire, so the tests below exercise the rules the
 * bundler itself uses.
 */
const config = createRequire(import.meta.url)('../../metro.config.js');

/** What Metro resolves `name` to, imported from `origin` (a path under the root) on `platform`. */
function resolveFrom(origin, name, platform, dev = false) {
  // The fallback resolver is replaced by one that returns a fixed phrase. Getting 'the module
  // itself' back therefore means the config passed the request on instead of substituting a file.
  const context = { originModulePath: join(ROOT, origin), dev, resolveRequest: () => ({ type: 'sourceFile', filePath: 'the module itself' }) };
  return config.resolver.resolveRequest(context, name, platform).filePath;
}

/**
 * Keeps commented-out imports and exports from being counted. Line comments go only when they fill
 * the whole line, so a "//" inside a string after code, as in a URL, does not cut that line short.
 */
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
/**
 * "a, type B, c as d," gives ["a", "c as d"]: type-only names vanish at build time, and the empty
 * piece after a trailing comma is dropped.
 */
const specifiers = (list) => list.split(',').map((s) => s.trim()).filter((s) => s && !s.startsWith('type '));

/** A module's value imports and re-exports by name: { from, names: [[theirName, ourName]] }. */
function namedLinks(file) {
  // For `export { a as b, c } from './x'` the result is { from: './x', names: [['a', 'b'], ['c',
  // 'c']] }. The brace must follow the keyword directly, so default, namespace and side-effect
  // imports are not reported.
  const text = withoutComments(readFileSync(file, 'utf8'));
  return [...text.matchAll(/(?:import|export)\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)]
    .filter((m) => !m[1])
    .map((m) => ({ from: m[3], names: specifiers(m[2]).map((s) => s.split(/\s+as\s+/)).map(([a, b]) => [a, b ?? a]) }));
}

/** The names a module file exports, as its own declarations and export lists say (and its relative `export *`). */
function exportsOf(file) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const names = new Set([...text.matchAll(/export\s+(?:async\s+)?(?:const|let|var|function\*?|class)\s+([\w$]+)/g)].map((m) => m[1]));
  // The name after "as" is the one outsiders see, so `export { a as b }` adds b. Lists with a
  // "from" match here too, which makes re-exports count.
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) for (const s of specifiers(m[1])) names.add(s.split(/\s+as\s+/).pop());
  for (const m of text.matchAll(/export\s*\*\s*as\s+([\w$]+)/g)) names.add(m[1]);
  if (/export\s+default\b/.test(text)) names.add('default');
  // A star export never passes on the default export, hence the exclusion. Paths are tried as
  // written first, as in built JavaScript, then with .ts added for the project's own sources; a
  // star export from a package is not followed.
  for (const m of text.matchAll(/export\s*\*\s*from\s*['"](\.[^'"]+)['"]/g)) {
    const next = resolve(dirname(file), m[1]);
    for (const n of exportsOf(existsSync(next) ? next : `${next}.ts`)) if (n !== 'default') names.add(n);
  }
  return names;
}

/**
 * Lists script files at any depth. The pattern also takes .d.ts files, which phoneSdkFiles drops
 * again by asking for .js.
 */
const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.[jt]sx?$/.test(e.name) ? [join(dir, e.name)] : []));

test('the phones get the absent parts in place of the crash SDK\'s replay and feedback; the web keeps them', () => {
  const named = /ABSENT_SDK_PACKAGES = \[([^\]]+)\]/.exec(readFileSync(STUB, 'utf8'))[1].match(/'[^']+'/g).map((n) => n.slice(1, -1));
  assert.deepEqual(named, ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
  // There is no originModulePath here: these packages are replaced by name alone, whoever imports
  // them.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package itself' }) };
  for (const name of named) {
    for (const platform of ['android', 'ios']) assert.equal(config.resolver.resolveRequest(context, name, platform).filePath, STUB);
    assert.equal(config.resolver.resolveRequest(context, name, 'web').filePath, 'the package itself');
  }
  assert.equal(config.resolver.resolveRequest({ ...context, originModulePath: join(ROOT, 'src', 'app', 'main.tsx') }, '@sentry/core', 'android').filePath, 'the package itself');
});

test("the phones get a stand-in for the crash SDK's feedback widget; the web and its neighbours keep the real one", () => {
  const context = (origin) => ({ originModulePath: join(ROOT, 'node_modules', origin), resolveRequest: () => ({ type: 'sourceFile', filePath: 'the module itself' }) });
  const resolve = (origin, name, platform) => config.resolver.resolveRequest(context(origin), name, platform).filePath;
  const widget = join(ROOT, 'src', 'platform', 'crashReporter', 'absentFeedbackWidget.ts');
  const cases = [
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackWidgetProvider', widget],
    ['@sentry/react-native/dist/js/index.js', './feedback/FeedbackWidgetManager', widget],
    ['@sentry/react-native/dist/js/integrations/exports.js', '../feedback/integration', widget],
    ['@sentry/react-native/dist/js/feedback/FeedbackWidget.js', './utils', 'the module itself'],
  ];
  for (const [origin, name, expected] of cases) {
    for (const platform of ['android', 'ios']) assert.equal(resolve(origin, name, platform), expected, `${origin} ${name} ${platform}`);
    assert.equal(resolve(origin, name, 'web'), 'the module itself');
  }
  // The stand-ins offer every name their importers read, as the installed packages read them.
  const exported = (file) => new Set([...readFileSync(file, 'utf8').matchAll(/export const (\w+)/g)].map((m) => m[1]));
  const readFrom = (file, from) =>
    [...readFileSync(join(ROOT, 'node_modules', file), 'utf8').matchAll(/(?:import|export) \{([^}]+)\} from '([^']+)'/g)]
      .filter((m) => from.test(m[2]))
      .flatMap((m) => m[1].split(',').map((n) => n.trim()).filter(Boolean));
  const needs = [
    [widget, ['sdk.js', 'index.js', 'integrations/exports.js'].flatMap((f) => readFrom(`@sentry/react-native/dist/js/${f}`, /feedback\//))],
  ];
  for (const [stub, names] of needs) {
    // Without this, an SDK version whose imports the pattern no longer matches would give an empty
    // list, and the loop below would pass having checked nothing.
    assert.ok(names.length > 0);
    for (const n of names) assert.ok(exported(stub).has(n), `${stub} offers ${n}`);
  }
});

const CRASH = join(ROOT, 'src', 'platform', 'crashReporter');
const SDK_PARTS = {
  '@sentry/core': join(CRASH, 'phoneSdkCoreParts.ts'),
  '@sentry/browser': join(CRASH, 'phoneSdkBrowserParts.ts'),
  '@sentry/react': join(CRASH, 'phoneSdkReactParts.ts'),
  '@sentry-internal/browser-utils': join(CRASH, 'phoneSdkBrowserUtilsParts.ts'),
};

test("on the phones the crash SDK's own modules get the stand-ins for its indexes; the app, the web and other packages keep the indexes", () => {
  const origins = [
    'node_modules/@sentry/react-native/dist/js/sdk.js',
    'node_modules/@sentry/react/build/esm/errorboundary.js',
    'node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js',
    'node_modules/@sentry-internal/browser-utils/build/esm/instrument/xhr.js',
    'src/platform/crashReporter/phoneSdkBrowserParts.ts',
  ];
  for (const [index, standIn] of Object.entries(SDK_PARTS)) {
    for (const origin of origins) {
      for (const platform of ['android', 'ios']) assert.equal(resolveFrom(origin, index, platform), standIn, `${origin} ${index} ${platform}`);
      assert.equal(resolveFrom(origin, index, 'web'), 'the module itself');
    }
    // The web's own crash reporter reads the core itself; a package outside the SDK keeps its index.
    assert.equal(resolveFrom('src/platform/crashReporter/sentryBrowser.ts', index, 'android'), 'the module itself');
    assert.equal(resolveFrom('node_modules/@react-navigation/core/lib/module/index.js', index, 'android'), 'the module itself');
  }
});

/**
 * The files a phone bundle may take from the crash SDK: every module of the React Native SDK, and the
 * modules the stand-ins name with everything they import in turn within their package.
 */
function phoneSdkFiles() {
  // Takes the whole React Native SDK, reached or not, so the names collected from it may exceed
  // what a bundle needs but do not depend on tracing its entry point.
  const files = new Set(filesUnder(join(NODE_MODULES, '@sentry', 'react-native', 'dist', 'js')).filter((f) => f.endsWith('.js')));
  const queue = Object.values(SDK_PARTS).flatMap((s) => namedLinks(s).map((l) => l.from).filter((f) => /^@sentry(-internal)?\/[^/]+\/./.test(f)).map((f) => join(NODE_MODULES, f)));
  while (queue.length > 0) {
    const file = queue.pop();
    // Skipping files already seen is what ends the walk when modules import each other.
    if (files.has(file)) continue;
    files.add(file);
    for (const { from } of namedLinks(file)) if (from.startsWith('.')) queue.push(resolve(dirname(file), from));
  }
  return [...files, ...Object.values(SDK_PARTS)];
}

test("each stand-in for a crash SDK index offers every name the SDK's phone modules read from that index, each from a module that defines it", () => {
  const files = phoneSdkFiles();
  for (const [index, standIn] of Object.entries(SDK_PARTS)) {
    const read = new Set(files.flatMap((f) => namedLinks(f).filter((l) => l.from === index).flatMap((l) => l.names.map(([theirs]) => theirs))));
    assert.ok(read.size > 0, index);
    const offered = exportsOf(standIn);
    const missing = [...read].filter((n) => !offered.has(n));
    assert.deepEqual(missing, [], `${standIn} lacks what the SDK reads from ${index}`);
    for (const { from, names } of namedLinks(standIn)) {
      const target = from.startsWith('.') ? `${resolve(dirname(standIn), from)}.ts` : from.includes('/build/') ? join(NODE_MODULES, from) : SDK_PARTS[from] ?? null;
      assert.ok(target && existsSync(target), `${standIn}: ${from}`);
      const defined = exportsOf(target);
      for (const [theirs] of names) assert.ok(defined.has(theirs), `${from} exports ${theirs}`);
    }
  }
  // The namespaces the core's index builds from whole modules.
  const core = readFileSync(SDK_PARTS['@sentry/core'], 'utf8');
  for (const [, name, from] of core.matchAll(/export \* as (\w+) from '([^']+)'/g)) {
    assert.match(readFileSync(join(NODE_MODULES, '@sentry', 'core', 'build', 'esm', 'index.js'), 'utf8'), new RegExp(`import \\* as (\\S+) from '\\./${from.split('/build/esm/')[1].replace('.', '\\.')}';\\s*export \\{ \\1 as ${name} \\}`));
  }
});

const GESTURES = join(ROOT, 'src', 'platform', 'gestureRoot', 'phoneGestureHandler.ts');

test("the gesture library's index is, for the app's readers on the phones, the start-up and the names read; the library's own readers and the web keep the index", () => {
  const cases = [
    ['src/gallery/viewer/ViewerPager.tsx', 'react-native-gesture-handler', false, GESTURES],
    ['src/gallery/viewer/ViewerPager.tsx', 'react-native-gesture-handler', true, GESTURES],
    ['node_modules/react-native-screens/lib/module/gesture-handler/ScreenGestureDetector.js', 'react-native-gesture-handler', false, 'the module itself'],
  ];
  for (const [origin, name, dev, expected] of cases) {
    for (const platform of ['android', 'ios']) assert.equal(resolveFrom(origin, name, platform, dev), expected, `${origin} ${name} ${platform}${dev ? ' dev' : ''}`);
    assert.equal(resolveFrom(origin, name, 'web', dev), 'the module itself');
  }
});

test('the gesture stand-in offers every name the app reads, each from a module that defines it', () => {
  const appFiles = filesUnder(join(ROOT, 'src')).filter((f) => !/\.test\.tsx?$|[\\/]testing[\\/]/.test(f));
  const readByApp = (index) => appFiles.flatMap((f) => namedLinks(f).filter((l) => l.from === index).flatMap((l) => l.names.map(([theirs]) => theirs)));
  const gestureNames = readByApp('react-native-gesture-handler');
  // Two names known to be in use prove that the scan still finds imports; an empty result would
  // make the loop below pass unnoticed.
  assert.ok(gestureNames.includes('PanGestureHandler') && gestureNames.includes('State'));
  for (const n of gestureNames) assert.ok(exportsOf(GESTURES).has(n), `the gesture stand-in offers ${n}`);
  for (const { from, names } of namedLinks(GESTURES)) {
    for (const [theirs] of names) assert.ok(exportsOf(join(NODE_MODULES, from)).has(theirs), `${from} exports ${theirs}`);
  }
  // The stand-in starts the library as its index does.
  assert.match(readFileSync(join(NODE_MODULES, 'react-native-gesture-handler', 'lib', 'module', 'index.js'), 'utf8'), /import \{ initialize \} from '\.\/init';\s*[\s\S]*?\ninitialize\(\);/);
});

const DEFAULT_LIST = 'node_modules/@sentry/react-native/dist/js/integrations/default.js';
const DEFAULT_INTEGRATIONS = join(CRASH, 'phoneSdkDefaultIntegrations.ts');

test("release phone bundles get the crash SDK's default list from the stand-in, which offers every name the list reads; the integrations the app's options reach are the real ones", () => {
  // The replacement needs four things at once: this importer, one of two module names, a phone
  // platform and a release build. Each later case changes one of them and must fall through to the
  // real module.
  const cases = [
    [DEFAULT_LIST, './exports', 'android', false, DEFAULT_INTEGRATIONS],
    [DEFAULT_LIST, '../tracing', 'ios', false, DEFAULT_INTEGRATIONS],
    [DEFAULT_LIST, './exports', 'android', true, 'the module itself'],
    [DEFAULT_LIST, './exports', 'web', false, 'the module itself'],
    [DEFAULT_LIST, '../utils/environment', 'android', false, 'the module itself'],
    ['node_modules/@sentry/react-native/dist/js/index.js', './integrations/exports', 'android', false, 'the module itself'],
  ];
  for (const [origin, name, platform, dev, expected] of cases) assert.equal(resolveFrom(origin, name, platform, dev), expected, `${name} ${platform}${dev ? ' dev' : ''}`);

  const list = join(ROOT, DEFAULT_LIST);
  const read = namedLinks(list).filter((l) => l.from === './exports' || l.from === '../tracing').flatMap((l) => l.names.map(([theirs]) => theirs));
  assert.ok(read.length > 20);
  const offered = exportsOf(DEFAULT_INTEGRATIONS);
  assert.deepEqual(read.filter((n) => !offered.has(n)), []);
  for (const { from, names } of namedLinks(DEFAULT_INTEGRATIONS)) {
    const target = from.startsWith('.') ? `${resolve(CRASH, from)}.ts` : join(NODE_MODULES, `${from}.js`);
    for (const [theirs] of names) assert.ok(exportsOf(target).has(theirs), `${from} exports ${theirs}`);
  }
  // What the list adds whatever the options on a phone release, or by the options the SDK's
  // defaults and the app's set-up (src/platform/crashReporter/index.native.ts) turn on, is real.
  const text = readFileSync(list, 'utf8');
  const unconditional = ['reactNativeErrorHandlersIntegration', 'nativeLinkedErrorsIntegration', 'inboundFiltersIntegration', 'functionToStringIntegration',
    'breadcrumbsIntegration', 'dedupeIntegration', 'httpContextIntegration', 'nativeReleaseIntegration', 'eventOriginIntegration', 'sdkInfoIntegration',
    'reactNativeInfoIntegration', 'createReactNativeRewriteFrames', 'expoContextIntegration', 'primitiveTagIntegration', 'createNativeFramesIntegrations'];
  // Kept apart from the list above because these two are added under enableNative; the match after
  // the loop pins that condition and both calls.
  const byNativeOption = ['deviceContextIntegration', 'modulesLoaderIntegration'];
  for (const n of [...unconditional, ...byNativeOption]) {
    assert.match(text, new RegExp(`\\b${n}\\(`), n);
    // Being offered is not enough, since a name defined through absent() is exported as well. An
    // integration must be exported and must not be one of those.
    assert.ok(!absentNames(DEFAULT_INTEGRATIONS).has(n) && offered.has(n), `${n} is the real one`);
  }
  assert.match(text, /if \(options\.enableNative\) \{\s*integrations\.push\(deviceContextIntegration\(\)\);\s*integrations\.push\(modulesLoaderIntegration\(\)\);/);
  // The app sets none of the options that add the left-out ones.
  const setUp = readFileSync(join(CRASH, 'index.native.ts'), 'utf8');
  for (const option of ['tracesSampleRate', 'tracesSampler', 'profilesSampleRate', 'replaysSessionSampleRate', 'replaysOnErrorSampleRate', 'enableLogs', 'attachScreenshot', 'attachViewHierarchy', 'enableCaptureFailedRequests', 'spotlight', '_experiments']) {
    assert.doesNotMatch(setUp, new RegExp(`\\b${option}\\b`), option);
  }
});

/** The names a stand-in defines as absent (`export const x = absent(...)`). */
function absentNames(file) {
  return new Set([...readFileSync(file, 'utf8').matchAll(/export const (\w+) = absent\(/g)].map((m) => m[1]));
}

test("every platform gets a stand-in for the component library's shadow palette, offering what its importer reads; its neighbours keep the real one", () => {
  const shadow = join(ROOT, 'src', 'platform', 'icons', 'paperShadowColour.js');
  const shadowHelper = 'node_modules/react-native-paper/lib/module/styles/shadow.js';
  const itself = 'the module itself';
  const cases = [
    [shadowHelper, './themes/v2/colors', shadow, shadow],
    ['node_modules/react-native-paper/lib/module/index.js', './styles/themes/v2/colors', itself, itself],
  ];
  for (const [origin, name, onPhones, onWeb] of cases) {
    for (const platform of ['android', 'ios']) assert.equal(resolveFrom(origin, name, platform), onPhones, `${origin} ${name} ${platform}`);
    assert.equal(resolveFrom(origin, name, 'web'), onWeb, `${origin} ${name} web`);
  }

  // The shadow helper reads its palette's colours as members of the namespace it imports.
  const helperText = readFileSync(join(ROOT, shadowHelper), 'utf8');
  // namedLinks cannot see these reads, because the helper imports a namespace; the members are
  // collected from their uses instead.
  const read = [...helperText.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]);
  assert.ok(read.length > 0);
  // Once the member reads are removed, nothing but the import itself may mention the namespace. A
  // use such as MD2Colors[key], or passing the whole object on, would need names this scan cannot
  // list.
  assert.doesNotMatch(helperText.replace(/MD2Colors\.\w+/g, ''), /MD2Colors(?! from)[^\w]/);
  const palette = join(NODE_MODULES, 'react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
  // The name must be in the real palette too, so a colour that the library renames or removes is
  // noticed here.
  for (const n of read) assert.ok(exportsOf(shadow).has(n) && exportsOf(palette).has(n), `the palette stand-in offers ${n}`);
});

test("the phones get Firebase's app package as modules, which offer every name its readers take, so one copy of its component and logger packages ships; the web keeps its own resolution", () => {
  const modules = join(NODE_MODULES, '@firebase', 'app', 'dist', 'esm', 'index.esm.js');
  const readers = ['node_modules/@firebase/storage/dist/index.esm.js', 'node_modules/firebase/app/dist/esm/index.esm.js'];
  for (const origin of readers) {
    for (const platform of ['android', 'ios']) assert.equal(resolveFrom(origin, '@firebase/app', platform), modules, `${origin} ${platform}`);
    assert.equal(resolveFrom(origin, '@firebase/app', 'web'), 'the module itself');
    const read = namedLinks(join(ROOT, origin)).filter((l) => l.from === '@firebase/app').flatMap((l) => l.names.map(([theirs]) => theirs));
    assert.ok(read.length > 0, origin);
    for (const n of read) assert.ok(exportsOf(modules).has(n), `${origin} reads ${n}`);
  }
  // `export *` re-exports every name of the app package: the modules' list is the CommonJS build's.
  const commonJs = readFileSync(join(NODE_MODULES, '@firebase', 'app', 'dist', 'index.cjs.js'), 'utf8');
  // The CommonJS build assigns each export on a line of its own, which makes it a plain list of
  // the package's public names. Checking initializeApp first shows that the pattern still matches
  // that build.
  const commonJsNames = [...commonJs.matchAll(/^exports\.(\w+) = /gm)].map((m) => m[1]);
  assert.ok(commonJsNames.includes('initializeApp'));
  assert.deepEqual(commonJsNames.filter((n) => !exportsOf(modules).has(n)), []);
  // What the modules take from the component and logger packages is what the storage package takes: their modules.
  for (const { from } of namedLinks(modules)) assert.ok(['@firebase/component', '@firebase/logger', '@firebase/util', 'idb'].includes(from), from);
});
