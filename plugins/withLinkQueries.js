// Android 11+ answers "can open" only for intents the manifest declares it may query: mail
// links (to compose and to view) and web links in both schemes. iOS likewise answers only for
// the schemes the app lists (web links need no entry there).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

const declares = (intents, { action, scheme }) =>
  intents.some(
    (i) =>
      (i.action ?? []).some((a) => a.$['android:name'] === action) &&
      (i.data ?? []).some((d) => d.$['android:scheme'] === scheme) &&
      !(i.data ?? []).some((d) => d.$['android:host'] || d.$['android:mimeType']),
  );

const IOS_SCHEMES = ['mailto'];

function withLinkQueries(config) {
  config = withInfoPlist(config, (cfg) => {
    const listed = cfg.modResults.LSApplicationQueriesSchemes ?? [];
    cfg.modResults.LSApplicationQueriesSchemes = [...listed, ...IOS_SCHEMES.filter((s) => !listed.includes(s))];
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const q of QUERIES) {
      if (declares(queries.intent, q)) continue;
      queries.intent.push({ action: [{ $: { 'android:name': q.action } }], data: [{ $: { 'android:scheme': q.scheme } }] });
    }
    return cfg;
  });
}

module.exports = withLinkQueries;
