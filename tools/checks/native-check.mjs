// Generates both native projects in a scratch copy (the tree stays clean) and checks what the
// config plugins and the app configuration must have put there. Exits non-zero, naming each
// failed rule, when one does not hold.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, existsSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');


const { ALLOWED_PERMISSIONS, BLOCKED_PERMISSIONS } = require('../../plugins/permissions.js');
const { PRIVACY_MANIFEST } = require('../../plugins/privacyManifest.js');
const { DATA_DOMAINS } = require('../../plugins/withDataExtractionRules.js');
export { ALLOWED_PERMISSIONS, BLOCKED_PERMISSIONS };

/**
 * A release environment with made-up but well-formed production values (nothing here is a real
 * account), on top of the store profile's own variables in eas.json: what `--release` checks.
 */
export function releaseEnvironment(root = resolve(fileURLToPath(new URL('../..', import.meta.url)))) {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  return {
    ...eas.build.production.env,
    STORAGE_EMULATOR_HOST: 'off',
    FIREBASE_API_KEY: 'AIzaSyC4x9Qm2Lr7Tn5Vb8Wk3Hj6Pd1Fs0Gz7Yc',
    FIREBASE_PROJECT_ID: 'quorvi-wallpapers',
    FIREBASE_STORAGE_BUCKET: 'quorvi-wallpapers.appspot.com',
    FIREBASE_MESSAGING_SENDER_ID: '593017284461',
    FIREBASE_APP_ID: '1:593017284461:android:3c7e1a9f5b2d4e6a8c0b1d',
    PING_BASE_URL: 'https://ping.quorvi.example',
    PING_PROJECT_KEY: '9d2e4f6a-1b3c-4d5e-8f7a-6b5c4d3e2f1a',
    ANALYTICS_KEY_ANDROID: 'Q7RV2XKD9MPL4TNB6WHC',
    ANALYTICS_KEY_IOS: 'Z3KF8QWN5RJT2VYB7MXD',
    PUSH_APP_ID: '5b8e2c4a-7f1d-4e3b-9a6c-2d8f0e1b3c5a',
    SENTRY_DSN: 'https://4f1e2d3c4b5a69788796a5b4c3d2e1f0@o123456.ingest.sentry.io/7654321',
    TERMS_URL: 'https://quorvi.example/terms',
    REACHABILITY_URL: 'https://quorvi.example/generate_204',
    SENTRY_AUTH_TOKEN: 'sntrys_madeUpTokenForTheNativeCheckOnly',
    SENTRY_ORG: 'quorvi',
    SENTRY_PROJECT: 'wallpapers',
    SENTRY_URL: 'https://sentry.invalid/',
  };
}
export const LINK_QUERIES = [
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
];

const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x));
const list = (xs) => (xs.length === 0 ? 'none' : xs.join(', '));

/**
 * The rules over the generated Android files: the main (release) manifest, its network security
 * configuration (null when absent), the expected cleartext hosts and the linked libraries' manifests.
 */
export async function androidFailures({ manifestXml, securityXml, cleartextHosts, libraryManifests = [] }) {
  const failures = [];
  const { manifest } = await XML.parseXMLAsync(manifestXml);
  const app = manifest.application?.[0]?.$ ?? {};

  if (app['android:usesCleartextTraffic'] === 'true') failures.push('the release manifest allows cleartext traffic everywhere');
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    failures.push('the release manifest names no network security configuration');
  }
  if (securityXml === null) {
    failures.push('no network security configuration was generated');
  } else {
    const nsc = (await XML.parseXMLAsync(securityXml))['network-security-config'];
    const base = nsc.$?.cleartextTrafficPermitted ?? nsc['base-config']?.[0]?.$?.cleartextTrafficPermitted;
    if (base !== 'false') failures.push('the network security configuration does not refuse cleartext by default');
    const open = (nsc['domain-config'] ?? [])
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) => (d.domain ?? []).map((x) => (typeof x === 'string' ? x : x._).trim()));
    if (!sameSet(open, cleartextHosts)) {
      failures.push(`cleartext is allowed for ${list(open)}; expected exactly ${list(cleartextHosts)}`);
    }
  }

  const intents = manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
  for (const [action, scheme] of LINK_QUERIES) {
    const found = intents.some(
      (i) =>
        (i.action ?? []).some((a) => a.$['android:name'] === action) &&
        (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    if (!found) failures.push(`no <queries> entry for ${action} ${scheme}:`);
  }

  if (app['android:supportsRtl'] !== 'false') failures.push('supportsRtl is not off');

  const meta = (manifest.application?.[0]?.['meta-data'] ?? []).find(
    (m) => m.$['android:name'] === 'com.onesignal.suppressLaunchURLs',
  );
  if (meta?.$['android:value'] !== 'true') failures.push('the push SDK still opens launch addresses itself');

  if (app['android:allowBackup'] !== 'false') failures.push('allowBackup is not false');

  failures.push(...(await permissionFailures(manifestXml, libraryManifests)));
  if (app['android:dataExtractionRules'] !== '@xml/data_extraction_rules') {
    failures.push('the manifest names no data extraction rules (Android 12+ device transfer copies the app data)');
  }
  return failures;
}

const permissionsOf = async (xml) =>
  ((await XML.parseXMLAsync(xml)).manifest?.['uses-permission'] ?? []).map((p) => p.$);

/**
 * What the merged manifest asks for: the app's own permissions and every linked library's, less
 * those the app's manifest removes. Each must be on the allowed list.
 */
export async function permissionFailures(manifestXml, libraryManifests = []) {
  const own = await permissionsOf(manifestXml);
  const removed = own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const asked = new Map(own.filter((p) => p['tools:node'] !== 'remove').map((p) => [p['android:name'], 'the app']));
  for (const { name, xml } of libraryManifests) {
    for (const p of await permissionsOf(xml)) {
      if (p['tools:node'] !== 'remove' && !asked.has(p['android:name'])) asked.set(p['android:name'], name);
    }
  }
  const extra = [...asked].filter(([p]) => !removed.includes(p) && !ALLOWED_PERMISSIONS.includes(p));
  const failures = [];
  if (extra.length > 0) failures.push(`unexpected permissions requested: ${list(extra.map(([p, by]) => `${p} (${by})`))}`);
  const unblocked = BLOCKED_PERMISSIONS.filter((p) => !removed.includes(p));
  if (unblocked.length > 0) failures.push(`permissions not blocked: ${list(unblocked)}`);
  return failures;
}

/** The transfer and backup rules must exclude every domain of the app's data. */
export async function dataExtractionFailures(rulesXml) {
  if (rulesXml === null) return ['no data extraction rules were generated'];
  const rules = (await XML.parseXMLAsync(rulesXml))['data-extraction-rules'] ?? {};
  const failures = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = (rules[section]?.[0]?.exclude ?? []).filter((e) => e.$?.path === '.').map((e) => e.$.domain);
    const kept = DATA_DOMAINS.filter((d) => !excluded.includes(d));
    if (kept.length > 0) failures.push(`${section} does not exclude ${list(kept)}`);
    if ((rules[section]?.[0]?.include ?? []).length > 0) failures.push(`${section} includes app data`);
  }
  return failures;
}

/**
 * The release build type: signed by the upload key or the build service (never the debug
 * keystore), R8 and resource shrinking off unless switched on for a device-checked release.
 */
export function releaseBuildFailures({ buildGradle, gradleProperties }) {
  const failures = [];
  const release = /\n\s*buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(buildGradle)?.[1] ?? '';
  if (release === '') failures.push('no release build type found in app/build.gradle');
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) failures.push('the release build is signed with the debug keystore');
  for (const property of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    if (new RegExp(`^${property.replace(/\./g, '\\.')}=true`, 'm').test(gradleProperties)) {
      failures.push(`${property} is on (a shrunk build can break the SDKs' reflection; switch it on only for a device-checked release)`);
    }
  }
  return failures;
}

/** Whether each platform's build uploads the crash service's files: sentry.gradle, the Xcode phases. */
export const sourceMapUploadWired = {
  android: (buildGradle) => buildGradle.includes('sentry.gradle'),
  ios: (pbxproj) => pbxproj.includes('Upload Debug Symbols to Sentry') && pbxproj.includes('sentry-xcode.sh'),
};

/**
 * With a token the crash service's build steps upload the release's source maps (and the iOS
 * debug symbols); without one they are absent, since they would fail the build. The token itself
 * never lands in the generated projects.
 */
export function sourceMapFailures({ wired, sentryProperties, tokenSet }) {
  const failures = [];
  if (tokenSet && !wired) failures.push('the release source maps are not uploaded to the crash service');
  if (!tokenSet && wired) failures.push('the source map upload is wired without SENTRY_AUTH_TOKEN (its build steps would fail)');
  if (/^auth\.token=/m.test(sentryProperties ?? '')) failures.push('the crash service token was written into the project');
  return failures;
}

/** The rules over the generated Info.plist. */
export function iosFailures({ infoPlistXml, cleartextHosts }) {
  const failures = [];
  const info = plist.parse(infoPlistXml);
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads === true || ats.NSAllowsArbitraryLoadsInWebContent === true) {
    failures.push('transport security allows arbitrary loads');
  }
  const domains = ats.NSExceptionDomains ?? {};
  const open = Object.keys(domains).filter((d) => domains[d]?.NSExceptionAllowsInsecureHTTPLoads === true);
  if (!sameSet(open, cleartextHosts)) {
    failures.push(`insecure loads are allowed for ${list(open)}; expected exactly ${list(cleartextHosts)}`);
  }
  if (open.some((d) => domains[d]?.NSIncludesSubdomains === true)) failures.push('an insecure exception includes subdomains');
  if (info.OneSignal_suppress_launch_urls !== true) failures.push('the push SDK still opens launch addresses itself');
  if (!(info.LSApplicationQueriesSchemes ?? []).includes('mailto')) failures.push('mailto is not among the queried schemes');
  // The share sheet's "Save Image" writes to Photos: without this text iOS ends the app.
  const photos = info.NSPhotoLibraryAddUsageDescription;
  if (typeof photos !== 'string' || photos.trim().length < 10) failures.push('no NSPhotoLibraryAddUsageDescription (saving from the share sheet ends the app)');
  return failures;
}

/** The push entitlement's APNs environment: production for a release, or no push arrives. */
export function entitlementFailures({ entitlementsXml, release }) {
  if (entitlementsXml === null) return ['no entitlements were generated'];
  const environment = plist.parse(entitlementsXml)['aps-environment'];
  const expected = release ? 'production' : 'development';
  return environment === expected ? [] : [`the push entitlement's aps-environment is ${environment ?? 'absent'}; expected ${expected}`];
}

/** The generated privacy manifest declares exactly what the app's record lists. */
export function privacyManifestFailures(privacyXml) {
  if (privacyXml === null) return ['no privacy manifest was generated'];
  const manifest = plist.parse(privacyXml);
  const failures = [];
  if (manifest.NSPrivacyTracking !== false) failures.push('the privacy manifest does not declare no tracking');
  const key = (d) => `${d.NSPrivacyCollectedDataType} for ${[...(d.NSPrivacyCollectedDataTypePurposes ?? [])].sort().join('+')}`;
  const collected = (manifest.NSPrivacyCollectedDataTypes ?? []).map(key);
  const missing = PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.map(key).filter((k) => !collected.includes(k));
  if (missing.length > 0) failures.push(`the privacy manifest does not declare the collected ${list(missing)}`);
  const reasons = (d) => (d.NSPrivacyAccessedAPITypeReasons ?? []).map((r) => `${d.NSPrivacyAccessedAPIType} ${r}`);
  const accessed = (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap(reasons);
  const undeclared = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.flatMap(reasons).filter((r) => !accessed.includes(r));
  if (undeclared.length > 0) failures.push(`the privacy manifest does not give the required reasons ${list(undeclared)}`);
  return failures;
}

/**
 * Hosts the build may reach over plain http, from the resolved settings (not the plugins' options):
 * the terms page's, and in a development build using the local services theirs too.
 */
export function expectedCleartextHosts(settings, release = false) {
  const httpHost = (address) => {
    try {
      const u = new URL(address);
      return u.protocol === 'http:' ? u.hostname.replace(/^\[|\]$/g, '') : null;
    } catch {
      return null;
    }
  };
  const addresses = [settings.termsUrl];
  if (!release && settings.storageEmulatorHost) {
    addresses.push(`http://${settings.storageEmulatorHost}`, settings.pingBaseUrl, settings.crashDsn, settings.reachabilityUrl);
  }
  return [...new Set(addresses.map(httpHost).filter((h) => h !== null))];
}

/** The media library's reading permissions: "Save" only adds, so the generated manifest blocks them. */
export const MEDIA_READ_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

/**
 * "Save to the phone": on Android the write permission only where adding needs it (Android 10 and
 * earlier) and no reading of the user's pictures; on iOS the add-only description and not the
 * reading one.
 */
export async function mediaSaveFailures({ manifestXml, infoPlistXml }) {
  const failures = [];
  const { manifest } = await XML.parseXMLAsync(manifestXml);
  const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
  const write = permissions.filter((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  if (write.length !== 1 || write[0]['android:maxSdkVersion'] !== '29' || write[0]['tools:replace'] !== 'android:maxSdkVersion') {
    failures.push('Android: the storage write permission is not limited to Android 10 and earlier');
  }
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const unblocked = MEDIA_READ_PERMISSIONS.filter((p) => !removed.includes(p));
  if (unblocked.length > 0) failures.push(`Android: media reading permissions not blocked: ${list(unblocked)}`);
  if (infoPlistXml !== null) {
    const info = plist.parse(infoPlistXml);
    if (typeof info.NSPhotoLibraryAddUsageDescription !== 'string' || info.NSPhotoLibraryAddUsageDescription === '') {
      failures.push('iOS: no add-only photo library description');
    }
    if ('NSPhotoLibraryUsageDescription' in info) failures.push('iOS: the photo library reading description is present');
  }
  return failures;
}

/**
 * The daily wallpaper: on Android the background task module (WorkManager) and the task manager are
 * linked; iOS, which has no daily wallpaper, asks for no background processing.
 */
export function backgroundTaskFailures({ androidLinkedJson, infoPlistXml }) {
  const failures = [];
  for (const module of ['expo.modules.backgroundtask.BackgroundTaskModule', 'expo.modules.taskManager.TaskManagerModule']) {
    if (!androidLinkedJson.includes(module)) failures.push(`Android: ${module} is not linked`);
  }
  if (infoPlistXml !== null) {
    const info = plist.parse(infoPlistXml);
    if ((info.UIBackgroundModes ?? []).includes('processing')) failures.push('iOS: background processing is asked for');
    if ((info.BGTaskSchedulerPermittedIdentifiers ?? []).length > 0) failures.push('iOS: background task identifiers are declared');
  }
  return failures;
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/** The app's generated Info.plist, or null. */
function generatedInfoPlist(scratch) {
  const ios = join(scratch, 'ios');
  const appDir = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')) && d !== 'OneSignalNotificationServiceExtension');
  return appDir ? read(join(ios, appDir, 'Info.plist')) : null;
}

function scratchCopy(root) {
  const scratch = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'native-check-'));
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  for (const entry of readdirSync(root)) {
    if (skip.has(entry) || entry.startsWith('dist-')) continue;
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** The folders autolinking builds into the Android app: Expo modules and React Native libraries. */
function linkedAndroidFolders(run) {
  const expo = JSON.parse(run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']));
  const community = JSON.parse(run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']));
  const folders = new Map();
  for (const m of expo.modules ?? []) for (const p of m.projects ?? []) folders.set(p.sourceDir, m.packageName);
  for (const [name, d] of Object.entries(community.dependencies ?? {})) {
    const dir = d.platforms?.android?.sourceDir;
    if (dir && !folders.has(dir)) folders.set(dir, name);
  }
  return { folders, linked: JSON.stringify(expo) };
}

/** Every main manifest of the linked libraries (AndroidManifest.xml and AGP 8's AndroidManifestNew.xml). */
function libraryManifestsIn(folders) {
  const manifests = [];
  for (const [dir, name] of folders) {
    const main = join(dir, 'src', 'main');
    if (!existsSync(main)) continue;
    for (const file of readdirSync(main).filter((f) => /^AndroidManifest.*\.xml$/.test(f))) {
      manifests.push({ name, xml: readFileSync(join(main, file), 'utf8') });
    }
  }
  return manifests;
}

async function androidProjectFailures(scratch, { cleartextHosts, tokenSet, libraryManifests }) {
  const app = join(scratch, 'android', 'app');
  const main = join(app, 'src', 'main');
  const buildGradle = read(join(app, 'build.gradle')) ?? '';
  return [
    ...(await androidFailures({
      manifestXml: read(join(main, 'AndroidManifest.xml')),
      securityXml: read(join(main, 'res', 'xml', 'network_security_config.xml')),
      cleartextHosts,
      libraryManifests,
    })),
    ...(await dataExtractionFailures(read(join(main, 'res', 'xml', 'data_extraction_rules.xml')))),
    ...releaseBuildFailures({ buildGradle, gradleProperties: read(join(scratch, 'android', 'gradle.properties')) ?? '' }),
    ...sourceMapFailures({
      wired: sourceMapUploadWired.android(buildGradle),
      sentryProperties: read(join(scratch, 'android', 'sentry.properties')),
      tokenSet,
    }),
  ].map((f) => `Android: ${f}`);
}

function iosProjectFailures(scratch, { cleartextHosts, release, tokenSet }) {
  const ios = join(scratch, 'ios');
  const appDir = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')) && d !== 'OneSignalNotificationServiceExtension');
  if (!appDir) return ['iOS: no Info.plist was generated'];
  const project = readdirSync(ios).find((d) => d.endsWith('.xcodeproj'));
  const pbxproj = (project && read(join(ios, project, 'project.pbxproj'))) ?? '';
  const entitlements = readdirSync(join(ios, appDir)).find((f) => f.endsWith('.entitlements'));
  return [
    ...iosFailures({ infoPlistXml: read(join(ios, appDir, 'Info.plist')), cleartextHosts }),
    ...entitlementFailures({ entitlementsXml: entitlements ? read(join(ios, appDir, entitlements)) : null, release }),
    ...privacyManifestFailures(read(join(ios, appDir, 'PrivacyInfo.xcprivacy'))),
    ...sourceMapFailures({ wired: sourceMapUploadWired.ios(pbxproj), sentryProperties: read(join(ios, 'sentry.properties')), tokenSet }),
  ].map((f) => `iOS: ${f}`);
}

async function main() {
  const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
  // `--release`: the same rules over a store build's configuration (made-up production values).
  const env = process.argv.includes('--release') ? { ...process.env, ...releaseEnvironment(root) } : process.env;
  const scratch = scratchCopy(root);
  try {
    const run = (args) => execFileSync('npx', args, { cwd: scratch, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    run(['expo', 'prebuild', '--platform', 'all', '--no-install']);
    const settings = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'])).extra.settings;
    const release = env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
    const tokenSet = Boolean(env.SENTRY_AUTH_TOKEN);
    const cleartextHosts = expectedCleartextHosts(settings, release);
    const { folders, linked } = linkedAndroidFolders(run);
    const failures = [
      ...(await androidProjectFailures(scratch, { cleartextHosts, tokenSet, libraryManifests: libraryManifestsIn(folders) })),
      ...iosProjectFailures(scratch, { cleartextHosts, release, tokenSet }),
    ];
    const infoPlistXml = generatedInfoPlist(scratch);
    failures.push(
      ...(await mediaSaveFailures({ manifestXml: read(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')), infoPlistXml })),
    );
    if (!linked.includes('expo.modules.wallpaper.WallpaperModule')) failures.push('the wallpaper module is not linked');
    failures.push(...backgroundTaskFailures({ androidLinkedJson: linked, infoPlistXml }));

    const kind = release ? 'release' : 'development';
    if (failures.length > 0) {
      console.error(`native projects (${kind}): ${failures.length} rule(s) failed:\n- ${failures.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    const upload = tokenSet ? 'source maps uploaded by the build' : 'source map upload skipped: SENTRY_AUTH_TOKEN is not set';
    console.log(
      `native projects (${kind}): all rules hold (cleartext only for ${list(cleartextHosts)}; ` +
        `${folders.size} linked libraries' manifests checked; ${upload})`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
