import { acceptScriptAnimations } from '../platform/animatedDriver';
import { registerRoot } from '../platform/appRegistry';
import { loadSharedCodeOnDemand } from '../platform/codeChunks';
import { type ReactNode } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { readBuildSettings } from '../platform/buildSettings';
import { createCloudApp } from '../platform/cloudApp';
import { crashReporter } from '../platform/crashReporter';
import { deviceInfo } from '../platform/deviceInfo';
import { loadAppFonts } from '../platform/fonts';
import { installGlobalErrorHandler } from '../platform/globalErrors';
import { orientationControl } from '../platform/orientation';
import { openPreferences } from '../platform/preferences';
import { devLog, setDebugPrinter } from '../lib/log';
import { analyticsAdapter } from '../platform/analytics';
import { httpClient } from '../platform/http';
import { inAppBrowser } from '../platform/inAppBrowser';
import { appLifecycle } from '../platform/lifecycle';
import { pushClient } from '../platform/push';
import {
  AnalyticsConsentSink,
  AnalyticsDispatcher,
  AnalyticsProvider,
  AnalyticsRouteObserver,
  analyticsRouteMap,
  containerNavigator,
  InterstitialController,
  setUpAnalytics,
} from '../integrations/analytics';
import type { PingService } from '../integrations/ping/PingService';
import { NavigatorReadiness } from '../integrations/push/NavigatorReadiness';
import { setUpPush } from '../integrations/push/setUpPush';
import type { AppServices } from '../config/AppContext';
import { routeTable } from '../config/resolution';
import type { ScreenEntry } from '../config/screens';
import { AppRoot } from './root/AppRoot';
import { createRootState } from './root/RootState';
import { attachRootElement, guardedRoot, RootGate } from './root/RootGate';
import { ConfigurationErrorView } from './root/ConfigurationErrorView';
import { startUp } from './startup/startUp';
import { pathsBelow } from './routing/linking';
import { seedHistoryBelow } from '../platform/webHistory';
import { preloadStorageSdk } from '../platform/storage';
import { GalleryServicesProvider, type GalleryServices } from '../gallery/GalleryServices';
import { createGalleryServices, createPictureLister } from './wiring/galleryServices';
import { createDailyServices } from './wiring/dailyWallpaper';
import { DailyServicesProvider, type DailyServices } from '../daily/DailyServices';
import { createDailyScheduler } from '../platform/backgroundTask';
import { buildAppConfig } from '../config/catalogue/buildCatalogue';
import { ActionServicesProvider, type ActionServices } from '../actions/ActionServices';
import { ScreenServicesProvider } from '../screens/ScreenServices';
import { createActionServices, preloadWebView, screenServices } from './wiring/viewServices';
import { wallpaperRestartsScreen } from '../platform/wallpaper';
import { WallpaperRestart } from '../actions/wallpaper/WallpaperRestart';
import { FavouritesStore } from '../favourites/FavouritesStore';
import { FAVOURITES_LIMIT } from '../config/catalogue/galleries';
import { appUpdates } from '../platform/appUpdates';
import { UpdateOffer } from './root/UpdateOffer';

// Process-wide: the dispatcher and push handling reach the navigator through this one handle.
const navigationRef = createNavigationContainerRef();
const navigatorReadiness = new NavigatorReadiness(() => navigationRef.isReady());
const dispatcher = new AnalyticsDispatcher(analyticsAdapter, containerNavigator(navigationRef));

/** The process-wide providers of the subsystems, over services made once at start. */
function providersOver(galleryServices: GalleryServices, actionServices: ActionServices, dailyServices: DailyServices) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <AnalyticsProvider dispatcher={dispatcher}>
        <ScreenServicesProvider services={screenServices}>
          <GalleryServicesProvider services={galleryServices}>
            <ActionServicesProvider services={actionServices}>
              <DailyServicesProvider services={dailyServices}>{children}</DailyServicesProvider>
              <UpdateOffer updates={appUpdates} />
            </ActionServicesProvider>
          </GalleryServicesProvider>
        </ScreenServicesProvider>
      </AnalyticsProvider>
    );
  };
}

/** How long the root waits for the store to say where a restarted screen was. */
const RESTORE_LIMIT_MS = 1000;

/**
 * Connects the real platform adapters to the start-up sequence and the root. Returns the stop for
 * what runs on its own timers from then on, which this root keeps since it started it.
 */
export function main(): { stop(): void } {
  // Before anything loads code on demand: the page drawn by the build loads its own that way.
  loadSharedCodeOnDemand();
  acceptScriptAnimations();
  let ping: PingService | null = null;
  // Counts the pings asked for, so that a ping whose code arrives after a newer one was asked for
  // (or after the stop) is never started.
  let pingRequests = 0;
  let stopped = false;
  const registration = registerRoot(RootGate, {
    onTakeoverError: (e) => void crashReporter.captureException(e, 'root').catch(() => {}),
  });
  const settings = readBuildSettings();
  const preferences = openPreferences((e) => devLog(`Preference write failed: ${String(e)}`));
  // Read while start-up runs: a screen restart in the middle of a wallpaper action may have left
  // the user's place in the store.
  const wallpaperRestart = wallpaperRestartsScreen ? new WallpaperRestart(preferences) : undefined;
  const restored = wallpaperRestart?.restore();
  const galleryServices = createGalleryServices(settings, preferences);
  const pictureCache = galleryServices.pictureCache;
  const favourites = new FavouritesStore({
    preferences,
    limit: FAVOURITES_LIMIT,
    now: () => Date.now(),
    pin: (urls) => pictureCache.pin(urls),
  });
  // Read at start, so that the picture cache and the offline worker know the favourites at once.
  void favourites.load();
  const actionServices = createActionServices(settings, pictureCache, wallpaperRestart, favourites);
  const scheduler = createDailyScheduler(settings);
  const dailyServices = createDailyServices({
    settings,
    preferences,
    pictureCache,
    favourites,
    scheduler,
    listPictures: createPictureLister(settings, preferences),
  });
  // Before anything else can fail: the system may have started this bundle only for a run.
  scheduler.define(() => dailyServices.runner.run('scheduled').then(() => {}));
  const Providers = providersOver(galleryServices, actionServices, dailyServices);
  const features = { dailyWallpaper: scheduler.isSupported };
  void startUp({
    settings,
    buildConfig: (s) => buildAppConfig(s, features),
    openPreferences: () => preferences,
    crashReporter,
    installGlobalErrorHandler,
    deviceInfo,
    cloudApp: createCloudApp(settings),
    silenceDebugPrinter: () => setDebugPrinter(() => {}),
    log: devLog,
    services: {
      startPing: (config) => {
        ping?.close();
        ping = null;
        const request = ++pingRequests;
        // Its code is not needed to draw or answer the first screen: it comes after them.
        void import('../integrations/ping/PingService').then(({ PingService }) => {
          if (request !== pingRequests || stopped) return;
          ping = new PingService(new InterstitialController(), config.ping, { http: httpClient, lifecycle: appLifecycle });
        });
      },
      onCloudReady: () => dispatcher.addSink(new AnalyticsConsentSink(preferences)),
      setUpAnalytics: (config) => setUpAnalytics(config, analyticsAdapter),
    },
    attachRoot: (config) => {
      if (!restored) {
        attach(config);
        return;
      }
      // A store that does not answer must not keep the app from showing.
      const limit = new Promise<void>((resolve) => setTimeout(resolve, RESTORE_LIMIT_MS));
      return Promise.race([restored, limit]).then(() => attach(config));
    },
    drawnByBuild: registration.drawnByBuild,
    attachConfigurationError: (error) => {
      attachRootElement(<ConfigurationErrorView error={error} />);
      registration.rootAttached('replace');
    },
  });
  return {
    stop: () => {
      stopped = true;
      ping?.close();
    },
  };

  function attach(config: Parameters<typeof createRootState>[0]): void {
    seedHistoryBelow((path) => pathsBelow(path, config.screens, config.initialRoute));
    const services: AppServices = { settings, preferences, crashReporter };
    const state = createRootState(config, {
      services,
      orientation: orientationControl,
      Providers,
      loadFonts: loadAppFonts,
      navigationRef,
      analyticsObserver: new AnalyticsRouteObserver(analyticsRouteMap(config.screens), dispatcher),
      setUpPush: (_ref, appConfig) =>
        setUpPush(navigatorReadiness, appConfig.screens, {
          push: pushClient,
          appId: appConfig.pushAppId,
          opener: dispatcher,
          browser: inAppBrowser,
          crashReporter,
        }),
      onNavigatorReady: () => {
        navigatorReadiness.markReady();
        // After the container's own effects, which run after this one in the same pass: the
        // browser's history must have the dashboard's entry first, for Back to return to it.
        queueMicrotask(() => openKeptTap(config.screens));
        registration.screenDrawn();
      },
      initialNavigation: () => wallpaperRestart?.pendingNavigation() ?? null,
    });
    attachRootElement(
      guardedRoot(<AppRoot state={state} />, (e) => void crashReporter.captureException(e, 'root').catch(() => {})),
    );
    registration.rootAttached('page');
    preloadStorageSdk();
    preloadWebView();
  }

  /**
   * Opens the screen of a tile tapped on the drawn page before the takeover, as that tap would have;
   * one the page opened itself (the app started on it) counts as that opening without a second one.
   */
  function openKeptTap(screens: readonly ScreenEntry[]): void {
    const kept = registration.takeKeptTap();
    if (kept === null) return;
    const entry = [...routeTable(screens).values()].find((e) => encodeURI(e.descriptor.route) === kept.href);
    if (!entry) return;
    if (kept.opened) void dispatcher.navigate(entry.descriptor, () => {});
    else void dispatcher.openScreen(entry.descriptor);
  }
}
