// Plain-http traffic only to the hosts named here: an Android network security configuration
// whose base refuses cleartext, and an iOS transport-security exception per host. Debug builds
// keep allowing it everywhere, since the development server they load from is on any address.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The host of each plain-http address among `addresses`; https and malformed ones need none. */
function cleartextHostsOf(addresses) {
  const hosts = [];
  for (const address of addresses) {
    let url;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' || url.hostname === '') continue;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function releaseConfigXml(hosts) {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`).join('');
  const exceptions =
    hosts.length === 0 ? '' : `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

const DEBUG_CONFIG_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '    <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

function writeXml(file, xml) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, xml);
}

/** @param {{ hosts: string[] }} options */
function withCleartextHosts(config, { hosts }) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      writeXml(path.join(src, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), releaseConfigXml(hosts));
      for (const variant of ['debug', 'debugOptimized']) {
        writeXml(path.join(src, variant, 'res', 'xml', `${CONFIG_NAME}.xml`), DEBUG_CONFIG_XML);
      }
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The security configuration decides; a global switch beside it would only mislead.
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    const domains = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (Object.keys(domains).length > 0) ats.NSExceptionDomains = domains;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
}

module.exports = withCleartextHosts;
module.exports.cleartextHostsOf = cleartextHostsOf;
module.exports.releaseConfigXml = releaseConfigXml;
