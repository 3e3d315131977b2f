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


/** The permissions a release build may ask for: our own, the network state and the push SDK's. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.c2dm.permission.RECEIVE',
  // Only up to Android 10, for "Save" (mediaSaveFailures checks the limit).
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
];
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
 * configuration (null when absent) and the expected cleartext hosts.
 */
export async function androidFailures({ manifestXml, securityXml, cleartextHosts }) {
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

  const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const asked = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const extra = asked.filter((p) => !ALLOWED_PERMISSIONS.includes(p));
  if (extra.length > 0) failures.push(`unexpected permissions requested: ${list(extra)}`);
  const unblocked = BLOCKED_PERMISSIONS.filter((p) => !removed.includes(p));
  if (unblocked.length > 0) failures.push(`permissions not blocked: ${list(unblocked)}`);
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

async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const scratch = scratchCopy(root);
  try {
    const run = (args) => execFileSync('npx', args, { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    run(['expo', 'prebuild', '--platform', 'all', '--no-install']);
    const settings = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'])).extra.settings;
    const release = process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
    const cleartextHosts = expectedCleartextHosts(settings, release);
    const main = join(scratch, 'android', 'app', 'src', 'main');
    const failures = (
      await androidFailures({
        manifestXml: read(join(main, 'AndroidManifest.xml')),
        securityXml: read(join(main, 'res', 'xml', 'network_security_config.xml')),
        cleartextHosts,
      })
    ).map((f) => `Android: ${f}`);
    const iosDir = readdirSync(join(scratch, 'ios')).find((d) => existsSync(join(scratch, 'ios', d, 'Info.plist')) && d !== 'OneSignalNotificationServiceExtension');
    const infoPlistXml = iosDir ? read(join(scratch, 'ios', iosDir, 'Info.plist')) : null;
    if (infoPlistXml === null) failures.push('no Info.plist was generated');
    else failures.push(...iosFailures({ infoPlistXml, cleartextHosts }).map((f) => `iOS: ${f}`));
    failures.push(...(await mediaSaveFailures({ manifestXml: read(join(main, 'AndroidManifest.xml')), infoPlistXml })));
    const linked = run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']);
    if (!linked.includes('expo.modules.wallpaper.WallpaperModule')) failures.push('the wallpaper module is not linked');
    failures.push(...backgroundTaskFailures({ androidLinkedJson: linked, infoPlistXml }));

    if (failures.length > 0) {
      console.error(`native projects: ${failures.length} rule(s) failed:\n- ${failures.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`native projects: all rules hold (cleartext only for ${list(cleartextHosts)})`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
