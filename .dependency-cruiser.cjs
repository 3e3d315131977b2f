const fs = require('node:fs');
const path = require('node:path');

// The import rules of the source tree, as the README's Layout states them: `npm run imports` (part
// of `npm test`) runs them twice, resolving as the web build does (`.dependency-cruiser.cjs`) and as
// the phone builds do (`.dependency-cruiser.native.cjs`), so files only one side bundles are checked
// too. Each side leaves the other side's files to the other cruise.

const features = 'screens|gallery|actions|integrations|daily|favourites';
const tests = '(\\.test\\.tsx?$|/testing/)';
// What the features, the frame kit and the configuration may take from src/platform: its types, and
// the icon and packaged-asset views every screen draws with. Real adapters arrive through providers.
const platformTypes = '^src/platform/[^/]+/types\\.ts$';
const platformViews = '^src/platform/(icons|assets)/';
// Files only the phone builds bundle, and only the web build.
const phoneFiles = '\\.(native|android|ios)(\\.test)?\\.tsx?$';
const webFiles = '\\.web(\\.test)?\\.tsx?$';
// Entries the build configuration names rather than an import (metro.config.js's stand-in modules).
const configEntries =
  '^src/platform/(crashReporter/(absentSdkParts|absentFeedbackWidget|phoneSdk\\w+Parts|phoneSdkDefaultIntegrations)|gestureRoot/phoneGestureHandler|icons/paperShadowColour)\\.[jt]s$|^src/platform/animatedDriver/Animated(Flat|Section)ListOnDemand\\.web\\.tsx$';

/**
 * Per side, the files its resolution passes over for a sibling, as path patterns: on the web a default
 * `X.ts(x)` beside `X.web.ts(x)`; on the phones a default beside a phone variant, an `.android` file
 * beside `.native`, and an `.ios` file beside `.native` or `.android` (the per-platform type check
 * covers that iOS variant).
 */
function shadowed() {
  const found = { web: [], phone: [] };
  const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const has = (file) => fs.existsSync(path.join(__dirname, file));
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(__dirname, dir), { withFileTypes: true })) {
      const file = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      const m = /^(.*)\.(web|native|android|ios)\.tsx?$/.exec(file);
      if (!m || m[1].endsWith('.test')) continue;
      const [, base, variant] = m;
      const variants = (names) => names.some((v) => has(`${base}.${v}.ts`) || has(`${base}.${v}.tsx`));
      const side = variant === 'web' ? found.web : found.phone;
      for (const ext of ['.ts', '.tsx']) if (has(base + ext)) side.push(`^${escape(base + ext)}$`);
      const before = { ios: ['native', 'android'], android: ['native'] }[variant];
      if (before && variants(before)) found.phone.push(`^${escape(file)}$`);
    }
  };
  walk('src');
  return found;
}

// Phone-first resolution: `.native`, then `.android`, then `.ios`.
const extensions = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
  phone: [
    ...['.native.tsx', '.native.ts', '.android.tsx', '.android.ts', '.ios.tsx', '.ios.ts'],
    ...['.tsx', '.ts', '.mjs', '.js', '.json'],
  ],
};

/**
 * The rules for one side of the platform split: the other side's files may import what only that
 * side resolves, and a file this side passes over is no orphan.
 * @param {'web' | 'phone'} side
 * @returns {import('dependency-cruiser').IConfiguration}
 */
const rulesFor = (side) => {
  const otherSide = side === 'web' ? [phoneFiles] : [webFiles];
  const unreached = [...otherSide, ...shadowed()[side]];
  return {
    forbidden: [
      {
        name: 'no-composition-root-below',
        comment:
          'src/app is the composition root: it wires the features and nothing imports it. Shared types and ' +
          'configuration belong in src/config, platform types in src/platform, helpers in src/lib.',
        severity: 'error',
        from: { path: '^src/(?!app/)' },
        to: { path: '^src/app/' },
      },
      {
        name: 'features-use-platform-types',
        comment:
          'A feature or the frame kit reaches the platform through its types and the icon and asset views; ' +
          'the real adapter comes from a provider (GalleryServices, ActionServices, ScreenServices, ...).',
        severity: 'error',
        from: { path: `^src/(${features}|ui)/`, pathNot: tests },
        to: { path: '^src/platform/', pathNot: [platformTypes, platformViews] },
      },
      {
        name: 'tests-use-in-memory-platform',
        comment: "A feature's test runs over the in-memory implementations, never a real adapter.",
        severity: 'error',
        from: { path: `^src/(${features}|ui|config|lib)/.*${tests}` },
        to: { path: '^src/platform/[^/]+/index\\.' },
      },
      {
        name: 'frame-kit-below-features',
        comment:
          'src/ui is the frame every screen is drawn in: it hosts the search and the drawer and shows the ' +
          'packaged pictures, and imports no other feature.',
        severity: 'error',
        from: { path: '^src/ui/' },
        to: { path: `^src/(${features})/`, pathNot: '^src/screens/(search|drawer)/|^src/screens/packagedPictures' },
      },
      {
        name: 'config-below-features',
        comment: 'src/config is the model every feature reads: it imports no feature and not the frame kit.',
        severity: 'error',
        from: { path: '^src/config/' },
        to: { path: `^src/(${features}|ui)/` },
      },
      {
        name: 'config-uses-platform-types',
        comment: 'The configuration names platform types; only its tests may look at the in-memory parts.',
        severity: 'error',
        from: { path: '^src/config/', pathNot: tests },
        to: { path: '^src/platform/', pathNot: platformTypes },
      },
      {
        name: 'platform-below-everything-but-lib',
        comment: 'An adapter implements a platform type: it imports src/lib only, no feature, no configuration.',
        severity: 'error',
        from: { path: '^src/platform/' },
        to: { path: '^src/', pathNot: '^src/(platform|lib)/' },
      },
      {
        name: 'lib-imports-platform-types-only',
        comment: 'src/lib is the ground floor: nothing of ours but types from src/platform.',
        severity: 'error',
        from: { path: '^src/lib/' },
        to: { path: '^src/', pathNot: ['^src/lib/', platformTypes] },
      },
      {
        name: 'lib-platform-types-as-types',
        comment: 'What src/lib takes from src/platform is a type, erased from the bundle, never a value.',
        severity: 'error',
        from: { path: '^src/lib/' },
        to: { path: platformTypes, dependencyTypesNot: ['type-only'] },
      },
      {
        name: 'no-circular',
        comment: 'Modules import one way; a cycle means a file is on the wrong floor.',
        severity: 'error',
        from: {},
        to: { circular: true },
      },
      {
        name: 'not-to-unresolvable',
        comment: 'Every import names a file or package that exists (on this side of the platform split).',
        severity: 'error',
        from: { pathNot: otherSide },
        to: { couldNotResolve: true },
      },
      {
        name: 'no-orphans',
        comment: 'A module nothing imports and that imports nothing is dead; tests and declarations are entries.',
        severity: 'error',
        from: { orphan: true, pathNot: [tests, '\\.d\\.ts$', configEntries, ...unreached] },
        to: {},
      },
    ],
    options: {
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '^(node_modules|dist)' },
      tsPreCompilationDeps: true,
      tsConfig: { fileName: 'tsconfig.json' },
      enhancedResolveOptions: { extensions: extensions[side] },
    },
  };
};

module.exports = rulesFor('web');
// For the phone cruise's file; not enumerable, so dependency-cruiser's copy of the options skips it.
Object.defineProperty(module.exports, 'rulesFor', { value: rulesFor });
