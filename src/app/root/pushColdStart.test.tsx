/*
 * Checks what happens when a notification was tapped before the app started. The tap is queued in
 * a fake push client, then the root is built with the same chain the app uses: push setup, a
 * readiness gate and the analytics dispatcher, which all work on one navigation ref. Mounting
 * brings the navigator up, which marks the gate ready and lets the tap be opened. The cases then
 * read the resulting stack, the page text, the analytics events and the captured errors.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { Text } from 'react-native';
import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { TEST_SETTINGS } from '../../config/testSettings';
import type { ActivityConfig } from '../../config/screens';
import { createRootState } from './RootState';
import { mountRoot, unmountRoot } from '../testing/pageRoot';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { FakeInAppBrowser } from '../../platform/inAppBrowser/FakeInAppBrowser';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { FakePushClient } from '../../platform/push/FakePushClient';
import { AnalyticsDispatcher } from '../../integrations/analytics/AnalyticsDispatcher';
import { AnalyticsProvider } from '../../integrations/analytics/AnalyticsProvider';
import { containerNavigator } from '../../integrations/analytics/containerNavigator';
import { NavigatorReadiness } from '../../integrations/push/NavigatorReadiness';
import { setUpPush } from '../../integrations/push/setUpPush';

// Each screen shows its title only, so the check does not depend on what the screens draw.
jest.mock('../routing/screenComponents', () => {
  // The factory runs outside the module aliasing of the web build, so it names the web module itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native-web') as { Text: typeof Text };
  // Prints the route, so the page text shows which screen was drawn.
  const Titled = ({ descriptor }: { descriptor: ActivityConfig }) => <T>{`screen ${descriptor.route}`}</T>;
  return {
    SCREEN_COMPONENTS: { DashboardConfig: Titled, PhotoGalleryConfig: Titled, AboutConfig: Titled },
    preloadScreens: async () => {},
  };
});
jest.mock('../routing/internalScreens', () => ({ INTERNAL_SCREENS: {} }));

const config = buildAppConfig(TEST_SETTINGS);

/** The root wired as the app wires it, with a push client holding a tap from before the launch. */
function coldStartFrom(path: unknown) {
  const push = new FakePushClient();
  // The tap is given to the client before the root state exists and before push is set up, which
  // is what makes this a cold start. The path is of unknown type so that a broken value can be
  // sent as well.
  push.open({ additionalData: { path } });
  const navigationRef = createNavigationContainerRef();
  // Asks the ref each time it is called, because the navigator is not up yet when the gate is
  // created.
  const readiness = new NavigatorReadiness(() => navigationRef.isReady());
  const analytics = new FakeAnalyticsAdapter('android');
  const dispatcher = new AnalyticsDispatcher(analytics, containerNavigator(navigationRef));
  const crashReporter = new MemoryCrashReporter();
  const Providers = ({ children }: { children: ReactNode }) => (
    <AnalyticsProvider dispatcher={dispatcher}>{children}</AnalyticsProvider>
  );
  const state = createRootState(config, {
    services: { settings: TEST_SETTINGS, preferences: new PreferencesCache(new MemoryStorage()), crashReporter },
    orientation: { setAllowed: async () => {} },
    Providers,
    loadFonts: async () => {},
    navigationRef,
    // Push is given the readiness gate, not the navigation ref, and opens screens through the
    // dispatcher. That is why a deep link also leaves an analytics event.
    setUpPush: (_ref, appConfig) =>
      setUpPush(readiness, appConfig.screens, {
        push,
        appId: appConfig.pushAppId,
        opener: dispatcher,
        browser: new FakeInAppBrowser(),
        crashReporter,
        log: () => {},
      }),
    // Needed for the queued tap: this is where the gate learns that the navigator can take a
    // route.
    onNavigatorReady: () => readiness.markReady(),
  });
  return { state, navigationRef, analytics, crashReporter };
}

/**
 * Before the navigator is up there is no root state, and the result is an empty list rather than
 * an error.
 */
const stackOf = (app: ReturnType<typeof coldStartFrom>) =>
  (app.navigationRef.getRootState()?.routes ?? []).map((r) => r.name);


afterEach(unmountRoot);

describe('cold start from a notification', () => {
  it('opens the deep-linked screen once the navigator is up, above the dashboard', async () => {
    const app = coldStartFrom('quorviv3://about');
    await mountRoot(app.state);
    // The initial screen stays underneath, so going back from the linked screen leads to the
    // dashboard and not out of the app.
    expect(stackOf(app)).toEqual([config.initialRoute, '/about']);
    expect(document.body.textContent).toContain('screen /about');
    expect(app.analytics.events[0]).toEqual(['v3-navigation', { to: 'AboutConfig' }]);
  });

  it('starts normally when the tap carried a broken "path", and reports it', async () => {
    // A number instead of a text. The stack keeps its single initial screen, and the one captured
    // error names the type it found.
    const app = coldStartFrom(7);
    await mountRoot(app.state);
    expect(stackOf(app)).toEqual([config.initialRoute]);
    expect(document.body.textContent).toContain(`screen ${config.initialRoute}`);
    expect(app.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'TypeError: Notification "path" is not a text but number',
    ]);
  });
});
