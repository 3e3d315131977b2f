// The phone bundles' resolution of the crash SDK's replay and feedback packages (metro.config.js).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');
const STUB = join(ROOT, 'src', 'platform', 'crashReporter', 'absentSdkParts.ts');

test('the phones get the absent parts in place of the crash SDK\'s replay and feedback; the web keeps them', () => {
  const config = createRequire(import.meta.url)('../../metro.config.js');
  const named = /ABSENT_SDK_PACKAGES = \[([^\]]+)\]/.exec(readFileSync(STUB, 'utf8'))[1].match(/'[^']+'/g).map((n) => n.slice(1, -1));
  assert.deepEqual(named, ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package itself' }) };
  for (const name of named) {
    for (const platform of ['android', 'ios']) assert.equal(config.resolver.resolveRequest(context, name, platform).filePath, STUB);
    assert.equal(config.resolver.resolveRequest(context, name, 'web').filePath, 'the package itself');
  }
  assert.equal(config.resolver.resolveRequest(context, '@sentry/core', 'android').filePath, 'the package itself');
});

test("the phones get a stand-in for the crash SDK's feedback widget and the animation library's browser layout animations; the web and their neighbours keep the real ones", () => {
  const config = createRequire(import.meta.url)('../../metro.config.js');
  const context = (origin) => ({ originModulePath: join(ROOT, 'node_modules', origin), resolveRequest: () => ({ type: 'sourceFile', filePath: 'the module itself' }) });
  const resolve = (origin, name, platform) => config.resolver.resolveRequest(context(origin), name, platform).filePath;
  const widget = join(ROOT, 'src', 'platform', 'crashReporter', 'absentFeedbackWidget.ts');
  const animations = join(ROOT, 'src', 'platform', 'animatedDriver', 'absentWebLayoutAnimations.ts');
  const cases = [
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackWidgetProvider', widget],
    ['@sentry/react-native/dist/js/index.js', './feedback/FeedbackWidgetManager', widget],
    ['@sentry/react-native/dist/js/integrations/exports.js', '../feedback/integration', widget],
    ['@sentry/react-native/dist/js/feedback/FeedbackWidget.js', './utils', 'the module itself'],
    ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web', animations],
    ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils', animations],
    ['react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation', 'the module itself'],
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
    [animations, readFrom('react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', /layoutReanimation\/web/)],
    [widget, ['sdk.js', 'index.js', 'integrations/exports.js'].flatMap((f) => readFrom(`@sentry/react-native/dist/js/${f}`, /feedback\//))],
  ];
  for (const [stub, names] of needs) {
    assert.ok(names.length > 0);
    for (const n of names) assert.ok(exported(stub).has(n), `${stub} offers ${n}`);
  }
});
