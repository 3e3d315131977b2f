// The shell is laid out left to right on every device language; Arabic texts keep their own
// direction inside it. The app also turns right-to-left off before its root is attached.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults).$['android:supportsRtl'] = 'false';
    return cfg;
  });
}

module.exports = withLeftToRight;
