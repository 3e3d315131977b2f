// The Android permissions of a release, in one place: app.config.ts blocks the listed ones and
// tools/checks/native-check.mjs holds the app's manifest and every linked library's to the allowed list.

/** What a release may ask for: our own, the network state and the push SDK's. */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'android.permission.ACCESS_NETWORK_STATE',
  // NetInfo's manifest asks for it (wifi details); a normal permission, granted without asking.
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.c2dm.permission.RECEIVE',
  // "Save" on Android 10 and earlier only: plugins/withMediaSave limits it, the native check holds it there.
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Asked for by the project template and some libraries; nothing in the app uses them. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  // The media library declares the reading of the user's pictures; "Save" only adds.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

module.exports = { ALLOWED_PERMISSIONS, BLOCKED_PERMISSIONS };
