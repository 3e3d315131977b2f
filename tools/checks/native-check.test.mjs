import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import {
  androidFailures,
  dataExtractionFailures,
  entitlementFailures,
  expectedCleartextHosts,
  iosFailures,
  permissionFailures,
  privacyManifestFailures,
  releaseBuildFailures,
  releaseEnvironment,
  sourceMapFailures,
} from './native-check.mjs';
import { readAppConfig } from '../lib/app-config.mjs';

const require = createRequire(import.meta.url);
const plistLib = require('@expo/plist').default;
const { rulesXml } = require('../../plugins/withDataExtractionRules.js');
const { signReleaseWithUploadKey } = require('../../plugins/withReleaseSigning.js');
const { PRIVACY_MANIFEST } = require('../../plugins/privacyManifest.js');

const manifest = ({ app = '', permissions = '', queries, meta = true } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SET_WALLPAPER"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>
  ${['IMAGES', 'VIDEO', 'AUDIO', 'VISUAL_USER_SELECTED'].map((m) => `<uses-permission android:name="android.permission.READ_MEDIA_${m}" tools:node="remove"/>`).join('')}
  ${permissions}
  <queries>${
    queries ??
    ['SENDTO mailto', 'VIEW mailto', 'VIEW http', 'VIEW https']
      .map((q) => q.split(' '))
      .map(([a, s]) => `<intent><action android:name="android.intent.action.${a}"/><data android:scheme="${s}"/></intent>`)
      .join('')
  }</queries>
  <application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:supportsRtl="false" android:networkSecurityConfig="@xml/network_security_config" ${app}>
    ${meta ? '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>' : ''}
  </application>
</manifest>`;

const security = (domains = ['127.0.0.1'], base = 'false') => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${base}" />
  <domain-config cleartextTrafficPermitted="true">${domains.map((d) => `<domain>${d}</domain>`).join('')}</domain-config>
</network-security-config>`;

const good = { manifestXml: manifest(), securityXml: security(), cleartextHosts: ['127.0.0.1'] };

test('a release manifest with every rule in place passes', async () => {
  assert.deepEqual(await androidFailures(good), []);
});

for (const [what, change, failure] of [
  ['global cleartext', { manifestXml: manifest({ app: 'android:usesCleartextTraffic="true"' }) }, /cleartext traffic everywhere/],
  ['no security configuration', { securityXml: null }, /no network security configuration/],
  ['a cleartext base', { securityXml: security(['127.0.0.1'], 'true') }, /refuse cleartext by default/],
  ['an extra cleartext host', { securityXml: security(['127.0.0.1', 'quorvi.example']) }, /expected exactly 127\.0\.0\.1/],
  ['a missing mail query', { manifestXml: manifest({ queries: '' }) }, /SENDTO mailto/],
  ['right to left on', { manifestXml: manifest({ app: 'android:supportsRtl="true"' }).replace('android:supportsRtl="false" ', '') }, /supportsRtl/],
  ['launch addresses opened by the SDK', { manifestXml: manifest({ meta: false }) }, /push SDK/],
  ['an unknown permission', { manifestXml: manifest({ permissions: '<uses-permission android:name="android.permission.CAMERA"/>' }) }, /CAMERA/],
  ['backup allowed', { manifestXml: manifest().replace('android:allowBackup="false"', 'android:allowBackup="true"') }, /allowBackup/],
  ['no data extraction rules', { manifestXml: manifest().replace(' android:dataExtractionRules="@xml/data_extraction_rules"', '') }, /data extraction/],
]) {
  test(`the Android rules catch ${what}`, async () => {
    const failures = await androidFailures({ ...good, ...change });
    assert.ok(failures.some((f) => failure.test(f)), failures.join('; ') || 'no failure reported');
  });
}

const library = (name, ...permissions) => ({
  name,
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
    .map((p) => `<uses-permission android:name="android.permission.${p}"/>`)
    .join('')}</manifest>`,
});

test('the permission rule reads every linked library manifest, less what the app removes', async () => {
  const own = manifest();
  assert.deepEqual(await permissionFailures(own, [library('netinfo', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'), library('files', 'WRITE_EXTERNAL_STORAGE')]), []);
  const failures = (await permissionFailures(own, [library('camera-kit', 'CAMERA', 'ACCESS_FINE_LOCATION')])).join();
  assert.match(failures, /CAMERA \(camera-kit\)/);
  assert.match(failures, /ACCESS_FINE_LOCATION \(camera-kit\)/);
});

test('the data extraction rules must exclude every domain from both backup and device transfer', async () => {
  assert.deepEqual(await dataExtractionFailures(rulesXml()), []);
  assert.match((await dataExtractionFailures(null)).join(), /no data extraction rules/);
  const transferOpen = rulesXml().replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer></device-transfer>');
  assert.match((await dataExtractionFailures(transferOpen)).join(), /device-transfer does not exclude root, file, database, sharedpref, external/);
  const oneKept = rulesXml().replace('<exclude domain="sharedpref" path="." />', '<include domain="sharedpref" path="." />');
  assert.match((await dataExtractionFailures(oneKept)).join(), /cloud-backup does not exclude sharedpref.*cloud-backup includes app data/);
});

// The shape of the project template's app/build.gradle around its build types.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

test('a release is never signed with the debug keystore, and shrinking stays off', () => {
  assert.match(releaseBuildFailures({ buildGradle: TEMPLATE_GRADLE, gradleProperties: '' }).join(), /debug keystore/);
  const signed = signReleaseWithUploadKey(TEMPLATE_GRADLE);
  assert.match(signed, /debug \{\n\s+signingConfig signingConfigs\.debug/, 'the debug build keeps the debug key');
  assert.deepEqual(releaseBuildFailures({ buildGradle: signed, gradleProperties: 'hermesEnabled=true\n' }), []);
  assert.equal(signReleaseWithUploadKey(signed), signed);
  assert.match(
    releaseBuildFailures({ buildGradle: signed, gradleProperties: 'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n' }).join(),
    /enableMinifyInReleaseBuilds is on.*enableShrinkResourcesInReleaseBuilds is on/,
  );
});

test.describe('source map upload', () => {
  for (const [what, input, failure] of [
    ['wired with a token', { wired: true, tokenSet: true }, null],
    ['skipped without one', { wired: false, tokenSet: false }, null],
    ['missing with a token', { wired: false, tokenSet: true }, /not uploaded/],
    ['wired without a token', { wired: true, tokenSet: false }, /without SENTRY_AUTH_TOKEN/],
    ['with the token written down', { wired: true, tokenSet: true, sentryProperties: 'defaults.org=q\nauth.token=sntrys_x\n' }, /token was written/],
  ]) {
    test(`holds when ${what}`, () => {
      const failures = sourceMapFailures(input);
      if (failure === null) assert.deepEqual(failures, []);
      else assert.match(failures.join(), failure);
    });
  }
});

test('the push entitlement is production in a release and development otherwise', () => {
  const entitlements = (env) => `<?xml version="1.0"?><plist version="1.0"><dict><key>aps-environment</key><string>${env}</string></dict></plist>`;
  assert.deepEqual(entitlementFailures({ entitlementsXml: entitlements('production'), release: true }), []);
  assert.deepEqual(entitlementFailures({ entitlementsXml: entitlements('development'), release: false }), []);
  assert.match(entitlementFailures({ entitlementsXml: entitlements('development'), release: true }).join(), /expected production/);
  assert.match(entitlementFailures({ entitlementsXml: null, release: true }).join(), /no entitlements/);
});

test('the privacy manifest declares what analytics and crash reporting collect and the API reasons', () => {
  assert.deepEqual(privacyManifestFailures(plistLib.build(PRIVACY_MANIFEST)), []);
  // What `pod install` writes when the app declares nothing: the required reasons, no data collected.
  const podDefault = plistLib.build({ ...PRIVACY_MANIFEST, NSPrivacyCollectedDataTypes: [] });
  assert.match(privacyManifestFailures(podDefault).join(), /CrashData.*ProductInteraction.*DeviceID/);
  const noDiskReason = plistLib.build({ ...PRIVACY_MANIFEST, NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.slice(0, 3) });
  assert.match(privacyManifestFailures(noDiskReason).join(), /DiskSpace E174\.1/);
  assert.match(privacyManifestFailures(null).join(), /no privacy manifest/);
});

test('the store profile is a production release, and the check\'s release values pass the guard', async () => {
  const env = releaseEnvironment();
  assert.equal(env.APP_ENV, 'production');
  assert.equal(env.ONESIGNAL_MODE, 'production');
  const config = await readAppConfig(env);
  assert.equal(config.extra.settings.reachabilityUrl, 'https://quorvi.example/generate_204');
});

const plist = (domains, suppress = true, mail = true, photos = true) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>
    <key>NSExceptionDomains</key><dict>${domains
      .map((d) => `<key>${d}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>`)
      .join('')}</dict></dict>
  ${suppress ? '<key>OneSignal_suppress_launch_urls</key><true/>' : ''}
  ${mail ? '<key>LSApplicationQueriesSchemes</key><array><string>mailto</string></array>' : ''}
  ${photos ? '<key>NSPhotoLibraryAddUsageDescription</key><string>Saves the wallpapers you choose to your photo library.</string>' : ''}
</dict></plist>`;

test('the iOS rules hold for one exception and catch a missing one, the SDK opening links, no mail query or no photo text', () => {
  assert.deepEqual(iosFailures({ infoPlistXml: plist(['127.0.0.1']), cleartextHosts: ['127.0.0.1'] }), []);
  assert.match(iosFailures({ infoPlistXml: plist([]), cleartextHosts: ['127.0.0.1'] }).join(), /expected exactly 127/);
  assert.match(iosFailures({ infoPlistXml: plist([], false), cleartextHosts: [] }).join(), /push SDK/);
  assert.match(iosFailures({ infoPlistXml: plist([], true, false), cleartextHosts: [] }).join(), /mailto/);
  assert.match(iosFailures({ infoPlistXml: plist([], true, true, false), cleartextHosts: [] }).join(), /NSPhotoLibraryAddUsageDescription/);
});

test('only plain-http settings need cleartext, and the services only in development builds, never in a release', () => {
  const services = { pingBaseUrl: 'http://10.0.0.2:9199', crashDsn: 'https://k@sentry.example/1', reachabilityUrl: 'http://10.0.0.2:9199/r' };
  assert.deepEqual(expectedCleartextHosts({ ...services, termsUrl: 'http://terms.example/t', storageEmulatorHost: '10.0.0.2:9199' }), [
    'terms.example',
    '10.0.0.2',
  ]);
  assert.deepEqual(expectedCleartextHosts({ ...services, termsUrl: 'https://terms.example/t', storageEmulatorHost: '' }), []);
  assert.deepEqual(expectedCleartextHosts({ ...services, termsUrl: 'http://terms.example/t', storageEmulatorHost: '10.0.0.2:9199' }, true), [
    'terms.example',
  ]);
});
