import { test } from 'node:test';
import assert from 'node:assert/strict';
import { androidFailures, expectedCleartextHosts, iosFailures } from './native-check.mjs';

const manifest = ({ app = '', permissions = '', queries, meta = true } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SET_WALLPAPER"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  ${permissions}
  <queries>${
    queries ??
    ['SENDTO mailto', 'VIEW mailto', 'VIEW http', 'VIEW https']
      .map((q) => q.split(' '))
      .map(([a, s]) => `<intent><action android:name="android.intent.action.${a}"/><data android:scheme="${s}"/></intent>`)
      .join('')
  }</queries>
  <application android:allowBackup="false" android:supportsRtl="false" android:networkSecurityConfig="@xml/network_security_config" ${app}>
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
]) {
  test(`the Android rules catch ${what}`, async () => {
    const failures = await androidFailures({ ...good, ...change });
    assert.ok(failures.some((f) => failure.test(f)), failures.join('; ') || 'no failure reported');
  });
}

const plist = (domains, suppress = true, mail = true) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>
    <key>NSExceptionDomains</key><dict>${domains
      .map((d) => `<key>${d}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>`)
      .join('')}</dict></dict>
  ${suppress ? '<key>OneSignal_suppress_launch_urls</key><true/>' : ''}
  ${mail ? '<key>LSApplicationQueriesSchemes</key><array><string>mailto</string></array>' : ''}
</dict></plist>`;

test('the iOS rules hold for one exception and catch a missing one, the SDK opening links or no mail query', () => {
  assert.deepEqual(iosFailures({ infoPlistXml: plist(['127.0.0.1']), cleartextHosts: ['127.0.0.1'] }), []);
  assert.match(iosFailures({ infoPlistXml: plist([]), cleartextHosts: ['127.0.0.1'] }).join(), /expected exactly 127/);
  assert.match(iosFailures({ infoPlistXml: plist([], false), cleartextHosts: [] }).join(), /push SDK/);
  assert.match(iosFailures({ infoPlistXml: plist([], true, false), cleartextHosts: [] }).join(), /mailto/);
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
