// "Save" adds pictures to the phone's collection and never reads it. Android 11 and later let an
// app add its own pictures with no permission; Android 10 and earlier need the storage write
// permission, so it is declared for them alone (the media library declares it up to Android 12,
// and the permission to read the pictures the user picked, which the app never asks for). iOS gets
// the add-only description through the app configuration.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** The last Android version (API level) whose media store needs the write permission for adding. */
const LAST_LEGACY_SDK = '29';

function withMediaSave(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_LEGACY_SDK, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return cfg;
  });
}

module.exports = withMediaSave;
