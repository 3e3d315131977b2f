import type { BuildSettings } from '../platform/buildSettings/types';

/** Build settings for tests: well-formed values, none of them real. */
export const TEST_SETTINGS: BuildSettings = Object.freeze({
  appName: 'Test Wallpapers',
  applicationId: 'com.example.test.wallpapers',
  dashboardTitle: 'خلفيات',
  firebase: Object.freeze({
    apiKey: 'AIzaSyTestKey00000000000000000000000000',
    projectId: 'test-project',
    storageBucket: 'test-project.appspot.com',
    messagingSenderId: '123456789012',
    appId: '1:123456789012:android:0123456789abcdef012345',
  }),
  storageEmulatorHost: '',
  thumbnails: Object.freeze({ folder: 'thumbnails', sizes: '360x640,540x960,720x1280' }),
  pingBaseUrl: 'https://ping.example.com',
  pingProjectKey: '11111111-2222-4333-8444-555555555555',
  analyticsKeyAndroid: 'ANDROIDKEY0000000001',
  analyticsKeyIos: 'IOSKEY00000000000001',
  pushAppId: '00000000-0000-4000-8000-000000000002',
  crashUserId: '42',
  crashDsn: 'https://public@crash.example.com/1',
  crashSampleRate: 0.1,
  projectId: '777',
  contactEmail: 'someone@example.com',
  aboutText: 'About text',
  termsUrl: 'http://partner.example.com/terms',
  website: 'example.com',
  reachabilityUrl: 'https://example.com/',
  wallpaperStandIn: false,
});
