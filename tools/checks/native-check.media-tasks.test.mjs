import { test } from 'node:test';
import assert from 'node:assert/strict';
import { backgroundTaskFailures, mediaSaveFailures } from './native-check.mjs';

const manifest = (permissions) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
</manifest>`;
const WRITE_UP_TO_10 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>';
const READS_BLOCKED = ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'READ_MEDIA_VISUAL_USER_SELECTED']
  .map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`)
  .join('');
const infoPlist = (entries) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>${Object.entries(entries).map(([k, v]) => `<key>${k}</key><string>${v}</string>`).join('')}</dict></plist>`;
const good = { manifestXml: manifest(WRITE_UP_TO_10 + READS_BLOCKED), infoPlistXml: infoPlist({ NSPhotoLibraryAddUsageDescription: 'Save' }) };

test('add-only saving passes: write only up to Android 10, no media reading, the add description alone', async () => {
  assert.deepEqual(await mediaSaveFailures(good), []);
});

for (const [what, change, failure] of [
  ['the write permission on every version', { manifestXml: manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>' + READS_BLOCKED) }, /write permission is not limited/],
  ['the library\'s own limit kept', { manifestXml: manifest(WRITE_UP_TO_10.replace(' tools:replace="android:maxSdkVersion"', '') + READS_BLOCKED) }, /write permission is not limited/],
  ['reading the pictures left in', { manifestXml: manifest(WRITE_UP_TO_10 + READS_BLOCKED.replace('READ_MEDIA_IMAGES" tools:node="remove"', 'READ_MEDIA_IMAGES"')) }, /not blocked: android.permission.READ_MEDIA_IMAGES$/],
  ['no add description', { infoPlistXml: infoPlist({}) }, /no add-only/],
  ['the reading description', { infoPlistXml: infoPlist({ NSPhotoLibraryAddUsageDescription: 'Save', NSPhotoLibraryUsageDescription: 'Read' }) }, /reading description is present/],
]) {
  test(`refuses ${what}`, async () => {
    const failures = await mediaSaveFailures({ ...good, ...change });
    assert.equal(failures.length, 1, failures.join('\n'));
    assert.match(failures[0], failure);
  });
}

const LINKED = JSON.stringify({ modules: [{ modules: ['expo.modules.backgroundtask.BackgroundTaskModule'] }, { modules: ['expo.modules.taskManager.TaskManagerModule'] }] });
const plistWith = (xml) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${xml}</dict></plist>`;

test('the daily wallpaper: the Android scheduler modules linked, no background processing on iOS', () => {
  assert.deepEqual(backgroundTaskFailures({ androidLinkedJson: LINKED, infoPlistXml: plistWith('') }), []);
  assert.deepEqual(backgroundTaskFailures({ androidLinkedJson: '{}', infoPlistXml: null }), [
    'Android: expo.modules.backgroundtask.BackgroundTaskModule is not linked',
    'Android: expo.modules.taskManager.TaskManagerModule is not linked',
  ]);
  const ios = plistWith(
    '<key>UIBackgroundModes</key><array><string>remote-notification</string><string>processing</string></array>' +
      '<key>BGTaskSchedulerPermittedIdentifiers</key><array><string>com.expo.modules.backgroundtask.processing</string></array>',
  );
  assert.deepEqual(backgroundTaskFailures({ androidLinkedJson: LINKED, infoPlistXml: ios }), [
    'iOS: background processing is asked for',
    'iOS: background task identifiers are declared',
  ]);
});
