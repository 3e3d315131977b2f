// Backup is off (allowBackup=false), but from Android 12 the device-to-device transfer of a new
// phone reads only these rules: without them it copies the app's files and preferences across.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function rulesXml() {
  const excludes = DOMAINS.map((d) => `        <exclude domain="${d}" path="." />\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
    `    <cloud-backup>\n${excludes}    </cloud-backup>\n` +
    `    <device-transfer>\n${excludes}    </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

function withDataExtractionRules(config) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml', `${RULES_NAME}.xml`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, rulesXml());
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return cfg;
  });
}

module.exports = withDataExtractionRules;
module.exports.DATA_DOMAINS = DOMAINS;
module.exports.rulesXml = rulesXml;
