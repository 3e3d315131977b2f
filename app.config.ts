import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHostsOf } = require('./plugins/withCleartextHosts') as {
  cleartextHostsOf: (addresses: readonly string[]) => string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BLOCKED_PERMISSIONS } = require('./plugins/permissions') as { BLOCKED_PERMISSIONS: string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PRIVACY_MANIFEST } = require('./plugins/privacyManifest') as {
  PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
};

/**
 * Build configuration. Every key, id and publisher text comes from the environment; the defaults are
 * well formed and point at the local services (`tools/dev/services`), so a fresh clone runs with nothing set.
 * See .env.example for the list.
 */
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

const SERVICES = `127.0.0.1:${env('SERVICES_PORT', '9199')}`;

/** "off", however it was typed ("Off", " off"): the storage client then talks to Firebase Storage itself. */
const isOff = (value: string): boolean => value.trim().toLowerCase() === 'off';

const applicationId = env('APPLICATION_ID', 'com.quorvi.religious.wallpapers');

/** Well-formed stand-ins for the service ids, so a fresh clone runs; a release must replace each. */
const STAND_INS = {
  FIREBASE_API_KEY: 'AIzaSyQuorviLocalStandIn000000000000000',
  ANALYTICS_KEY_ANDROID: 'QUORVILOCALANDROID01',
  ANALYTICS_KEY_IOS: 'QUORVILOCALIOS000001',
  PUSH_APP_ID: '00000000-0000-4000-8000-000000000001',
} as const;
const REACHABILITY_STAND_IN_PATH = '/__reachability';

const settings = {
  appName: env('APP_NAME', 'خلفيات دينية'),
  applicationId,
  dashboardTitle: env('DASHBOARD_TITLE', 'خلفيات إسلامية'),
  firebase: {
    apiKey: env('FIREBASE_API_KEY', STAND_INS.FIREBASE_API_KEY),
    projectId: env('FIREBASE_PROJECT_ID', 'quorvi-wallpapers-local'),
    storageBucket: env('FIREBASE_STORAGE_BUCKET', 'quorvi-wallpapers-local.appspot.com'),
    messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', '104729374512'),
    appId: env('FIREBASE_APP_ID', '1:104729374512:android:5f0c2a9b7e31d4c8a6b2f1'),
  },
  // "off" in production builds: the storage client then talks to Firebase Storage itself.
  storageEmulatorHost: isOff(env('STORAGE_EMULATOR_HOST', SERVICES)) ? '' : env('STORAGE_EMULATOR_HOST', SERVICES),
  // Smaller copies of each gallery's pictures, in the layout the storage's resize extension writes
  // (`<folder>/<THUMBNAILS_FOLDER>/<name>_<W>x<H>.<ext>`); "off" when the bucket has none.
  thumbnails: {
    folder: isOff(env('STORAGE_THUMBNAILS_FOLDER', 'thumbnails')) ? '' : env('STORAGE_THUMBNAILS_FOLDER', 'thumbnails'),
    sizes: env('STORAGE_THUMBNAIL_SIZES', '360x640,540x960,720x1280'),
  },
  pingBaseUrl: env('PING_BASE_URL', `http://${SERVICES}`),
  pingProjectKey: env('PING_PROJECT_KEY', '6b1f3c2e-9a4d-4e8b-b1c7-2f5e8d9a0c31'),
  analyticsKeyAndroid: env('ANALYTICS_KEY_ANDROID', STAND_INS.ANALYTICS_KEY_ANDROID),
  analyticsKeyIos: env('ANALYTICS_KEY_IOS', STAND_INS.ANALYTICS_KEY_IOS),
  pushAppId: env('PUSH_APP_ID', STAND_INS.PUSH_APP_ID),
  crashUserId: env('CRASH_USER_ID', '100200300'),
  crashDsn: env('SENTRY_DSN', `http://0123456789abcdef0123456789abcdef@${SERVICES}/1`),
  crashSampleRate: Number(env('CRASH_SAMPLE_RATE', '0.1')),
  projectId: env('BUILDER_PROJECT_ID', '4242'),
  contactEmail: env('CONTACT_EMAIL', 'contact@quorvi.example'),
  aboutText: env(
    'ABOUT_TEXT',
    'خلفيات دينية من استوديو كورفي.\nزوروا موقعنا: quorvi.example\nلطلب خلفيات جديدة راسلونا على البريد الإلكتروني.\n\n' +
      'Religious wallpapers by Quorvi Studio.\nVisit our site: quorvi.example\nRequest new wallpapers by e-mail.',
  ),
  termsUrl: env('TERMS_URL', `http://${SERVICES}/terms`),
  website: env('WEBSITE', 'quorvi.example'),
  reachabilityUrl: env('REACHABILITY_URL', `http://${SERVICES}${REACHABILITY_STAND_IN_PATH}`),
  wallpaperStandIn: env('WALLPAPER_STAND_IN', '0') === '1',
};

/**
 * A release: store and hosting builds set APP_ENV=production (an EAS build of the production
 * profile counts too). Such a build must not talk to the local stand-ins, which the defaults and
 * any loopback address are: it fails here, naming what to set, rather than ship silently.
 */
const isRelease = process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';

/**
 * The host an address names as the network reads it, or null when it names none: lower case, without
 * the trailing dots a resolver ignores, an IPv4-mapped IPv6 address as the IPv4 one it is.
 */
function hostOf(address: string): string | null {
  let host: string;
  try {
    host = new URL(address.includes('://') ? address : `http://${address}`).hostname;
  } catch {
    return null;
  }
  host = host.toLowerCase().replace(/\.+$/, '');
  // The address parser writes [::ffff:127.0.0.1] as [::ffff:7f00:1].
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (!mapped) return host || null;
  const [hi, lo] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
  return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
}

const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127(\.\d{1,3}){3}$/.test(host) ||
  host === '0.0.0.0' ||
  host === '[::1]' ||
  host === '[::]';

/** Why a release must not use `value` as a service address, or null. */
function serviceAddressProblem(name: string, value: string): string | null {
  const host = hostOf(value.trim());
  if (host === null) return `${name} is not an address (${value})`;
  return isLoopbackHost(host) ? `${name} points at a loopback host (${value})` : null;
}

/** The terms page is opened as a web page: anything but an http(s) address would not be one. */
function webAddressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not an http(s) address (${value})`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} is not an http(s) address (${value})`;
  return serviceAddressProblem(name, value);
}

function releaseProblems(vars: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const check = (name: string, problemOf = serviceAddressProblem, offIsFine = false) => {
    const v = vars[name];
    if (v === undefined || v.trim() === '') problems.push(`${name} is not set (the default is the local stand-in)`);
    else if (offIsFine && isOff(v)) return;
    else {
      const problem = problemOf(name, v);
      if (problem) problems.push(problem);
    }
  };
  check('STORAGE_EMULATOR_HOST', serviceAddressProblem, true);
  if (!vars.FIREBASE_STORAGE_BUCKET) problems.push('FIREBASE_STORAGE_BUCKET is not set (the default is the local stand-in)');
  check('PING_BASE_URL');
  check('SENTRY_DSN');
  check('TERMS_URL', webAddressProblem);
  return problems;
}

/**
 * The reachability probe tells the app that the network is back. A release allows plain http only
 * to the terms host, so an http probe can never answer there, and the stand-in's never exists.
 */
function reachabilityProblems(vars: Record<string, string | undefined>): string[] {
  const v = vars.REACHABILITY_URL;
  if (v === undefined || v.trim() === '') return ['REACHABILITY_URL is not set (the default is the local stand-in)'];
  let url: URL;
  try {
    url = new URL(v.trim());
  } catch {
    return [`REACHABILITY_URL is not an address (${v})`];
  }
  const loopback = serviceAddressProblem('REACHABILITY_URL', v);
  if (loopback) return [loopback];
  if (url.pathname === REACHABILITY_STAND_IN_PATH) return [`REACHABILITY_URL is the local stand-in's probe (${v})`];
  if (url.protocol !== 'https:') return [`REACHABILITY_URL must be https (${v}): a release refuses plain http to it`];
  return [];
}

/** Service ids left on their stand-ins would ship an app whose analytics, push and cloud calls all fail. */
function standInIdProblems(vars: Record<string, string | undefined>): string[] {
  return Object.entries(STAND_INS)
    .filter(([name, standIn]) => !vars[name] || vars[name] === standIn)
    .map(([name]) => `${name} is not set (the default is the local stand-in)`);
}

/** A store build registers for push with the production APNs environment, or no push arrives. */
function pushModeProblems(vars: Record<string, string | undefined>): string[] {
  return vars.ONESIGNAL_MODE === 'production'
    ? []
    : [`ONESIGNAL_MODE must be production (is ${vars.ONESIGNAL_MODE || 'unset, so development'})`];
}

if (isRelease) {
  const problems = [
    ...releaseProblems(process.env),
    ...reachabilityProblems(process.env),
    ...standInIdProblems(process.env),
    ...pushModeProblems(process.env),
  ];
  if (problems.length > 0) {
    throw new Error(
      `A production build (APP_ENV=production or EAS_BUILD_PROFILE=production) must use the real services: ${problems.join('; ')}. ` +
        'Set them as listed in .env.example (STORAGE_EMULATOR_HOST=off for Firebase Storage itself).',
    );
  }
}

// A development build that talks to the local services (the storage emulator is on) reaches them
// over plain http; a release reaches only the terms page that way, and only when its address is http.
const developmentBuild = !isRelease && settings.storageEmulatorHost !== '';
const cleartextHosts = cleartextHostsOf([
  settings.termsUrl,
  ...(developmentBuild
    ? [`http://${settings.storageEmulatorHost}`, settings.pingBaseUrl, settings.crashDsn, settings.reachabilityUrl]
    : []),
]);

/**
 * The crash service's plugin uploads a release's Hermes source maps (and the iOS debug symbols)
 * during the native build, so its stack traces are readable. It needs SENTRY_AUTH_TOKEN at build
 * time; without one it is left out, since its build steps would fail, and a release says so. The
 * token is read from the environment by the build steps and never written into the projects.
 */
function sourceMapUpload(): NonNullable<ExpoConfig['plugins']> {
  if (!process.env.SENTRY_AUTH_TOKEN) {
    if (isRelease) console.warn('Note: SENTRY_AUTH_TOKEN is not set, so this release will not upload its source maps to the crash service.');
    return [];
  }
  return [
    [
      '@sentry/react-native/expo',
      { url: env('SENTRY_URL', 'https://sentry.io/'), organization: env('SENTRY_ORG', ''), project: env('SENTRY_PROJECT', '') },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'quorvi-wallpapers',
  version: '2.2',
  orientation: 'default',
  scheme: ['quorviv3'],
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: applicationId,
    versionCode: 1020,
    permissions: ['android.permission.SET_WALLPAPER'],
    // Asked for by the project template and some libraries; nothing in the app uses them.
    blockedPermissions: BLOCKED_PERMISSIONS,
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '1020',
    supportsTablet: true,
    infoPlist: {
      // The share sheet offers "Save Image"; iOS ends an app that saves to Photos without this text.
      NSPhotoLibraryAddUsageDescription: 'Saves the wallpapers you choose to your photo library.',
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  web: {
    favicon: './assets/icon.png',
    name: settings.appName,
    bundler: 'metro',
    output: 'single',
    // The installed web app (tools/web/page-head.mjs writes the manifest): the theme's app bar and
    // page colours, which a test keeps equal to the compiled theme.
    shortName: settings.appName,
    themeColor: '#0158ff',
    backgroundColor: '#f1f7f5',
  },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    'expo-web-browser',
    // The APNs environment of the iOS push entitlement: store builds set ONESIGNAL_MODE=production.
    ['onesignal-expo-plugin', { mode: env('ONESIGNAL_MODE', 'development') === 'production' ? 'production' : 'development' }],
    ['./plugins/withCleartextHosts', { hosts: cleartextHosts }],
    './plugins/withLinkQueries',
    './plugins/withLeftToRight',
    './plugins/withPushLinksOff',
    './plugins/withDataExtractionRules',
    './plugins/withReleaseSigning',
    ...sourceMapUpload(),
    // "Save" only adds pictures: no library-reading description on iOS (the add-only one is in
    // infoPlist above) and none of the reading permissions, which its defaults ask for;
    // plugins/withMediaSave limits the write one.
    ['expo-media-library', { photosPermission: false, granularPermissions: [] }],
    './plugins/withMediaSave',
  ],
  extra: { settings },
});
