// The push SDK opens a notification's launch address by itself unless told not to; the app's own
// handler decides instead, so a link opens once.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_KEY = 'com.onesignal.suppressLaunchURLs';
const IOS_KEY = 'OneSignal_suppress_launch_urls';

function withPushLinksOff(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, ANDROID_KEY, 'true');
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    cfg.modResults[IOS_KEY] = true;
    return cfg;
  });
}

module.exports = withPushLinksOff;
module.exports.ANDROID_KEY = ANDROID_KEY;
module.exports.IOS_KEY = IOS_KEY;
