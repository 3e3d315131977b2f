// The project template signs release builds with the debug keystore, which any store refuses and
// anyone can re-sign with. A release is signed with the upload key named by Gradle properties
// (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables), or by the build service, which
// sets its own signing on every build type; with neither, the release is left unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = ['QUORVI_UPLOAD_STORE_FILE', 'QUORVI_UPLOAD_STORE_PASSWORD', 'QUORVI_UPLOAD_KEY_ALIAS', 'QUORVI_UPLOAD_KEY_PASSWORD'];

const SIGNING_CONFIG = `        release {
            if (findProperty('QUORVI_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QUORVI_UPLOAD_STORE_FILE'))
                storePassword findProperty('QUORVI_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QUORVI_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QUORVI_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const RELEASE_SIGNING = "signingConfig findProperty('QUORVI_UPLOAD_STORE_FILE') ? signingConfigs.release : null";

/** The template's build.gradle with the release build type signed by the upload key. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes('QUORVI_UPLOAD_STORE_FILE')) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n)/, `$1${SIGNING_CONFIG}`);
  const release = /(\n\s*release \{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) {
    throw new Error('withReleaseSigning: the release build type of android/app/build.gradle has an unexpected shape');
  }
  return withConfig.replace(release, `$1${RELEASE_SIGNING}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = signReleaseWithUploadKey(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.SIGNING_PROPERTIES = PROPERTIES;
