import type { AppConfig } from '../../config/AppConfig';
import type { BuildSettings } from '../../platform/buildSettings/types';
import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { validateConfig } from '../../config/validate';
import type { CrashReporter } from '../../platform/crashReporter/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { CloudApp } from '../../platform/cloudApp/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { InstallGlobalErrorHandler } from '../../platform/globalErrors/types';
import { ServicesHolder } from './ServicesHolder';
import { beforeSend, releaseName, scopeTags } from './crashSettings';

/** Lowest Android API level on which the start-up services go past the device check. */
export const MIN_SERVICES_API_LEVEL = 20;

export interface StartupServices {
  /** Creates the interstitial controller and the ping service (which sends its first ping). */
  startPing(config: AppConfig): void;
  /** Called once the cloud default app is up: the consent-aware analytics sink joins the dispatcher. */
  onCloudReady(): void;
  /** Configures the analytics client and logs the launch event; not awaited. */
  setUpAnalytics(config: AppConfig): Promise<void>;
}

export interface StartupDeps {
  readonly settings: BuildSettings;
  openPreferences(): PreferencesStore;
  readonly crashReporter: CrashReporter;
  readonly installGlobalErrorHandler: InstallGlobalErrorHandler;
  readonly deviceInfo: DeviceInfo;
  readonly cloudApp: CloudApp;
  silenceDebugPrinter(): void;
  /** The platform's developer log. */
  log(message: string): void;
  readonly services: StartupServices;
  /**
   * Attaches the root; a promise when the attach waits for something first (on Android 12+, the
   * store's word on a screen restart), resolved once the root is attached.
   */
  attachRoot(config: AppConfig, holder: ServicesHolder): void | Promise<void>;
  /**
   * The build is drawing the start page in its own browser: no user is there, so start-up attaches
   * the root and starts nothing that reports or reaches out (crash sessions, pings, analytics).
   */
  readonly drawnByBuild?: boolean;
  /** Shown instead of the app when the configuration is broken, so no partial dashboard appears. */
  attachConfigurationError(error: Error): void;
  /** Builds the configuration; tests hand in broken catalogues. */
  buildConfig?(settings: BuildSettings): AppConfig;
}

/** Entry point, in start-up order. Resolves when the start-up body has been started. */
export function startUp(deps: StartupDeps): Promise<void> {
  const holder = new ServicesHolder(deps.openPreferences());
  let config: AppConfig;
  try {
    config = (deps.buildConfig ?? buildAppConfig)(deps.settings);
    validateConfig(config, { appOrigin: deps.deviceInfo.appOrigin });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    deps.log(`Configuration error: ${error.message}`);
    deps.attachConfigurationError(error);
    return Promise.resolve();
  }
  deps.silenceDebugPrinter();
  const report = (error: unknown) => {
    void deps.crashReporter.captureException(error).catch(() => {});
  };
  deps.installGlobalErrorHandler(report);
  if (deps.drawnByBuild) {
    continueStartUp(deps, config, holder);
    return Promise.resolve();
  }
  return runBody(deps, config, holder, report).catch(report);
}

async function runBody(
  deps: StartupDeps,
  config: AppConfig,
  holder: ServicesHolder,
  report: (e: unknown) => void,
): Promise<void> {
  await deps.crashReporter.init({
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: deps.settings.crashSampleRate,
    beforeSend,
  });
  // The app runner: start the services and continue once they are done. A failure there would
  // otherwise leave the launch screen up for ever, so the root is attached regardless.
  void startServices(deps, config).then(
    () => continueStartUp(deps, config, holder),
    (e: unknown) => {
      report(e);
      continueStartUp(deps, config, holder);
    },
  );
  deps.crashReporter.setUser(config.crashReport.userId);
  for (const [k, v] of scopeTags(config)) deps.crashReporter.setTag(k, v);
}

async function startServices(deps: StartupDeps, config: AppConfig): Promise<void> {
  deps.services.startPing(config);
  if (deps.deviceInfo.os === 'android') {
    const sdkInt = await deps.deviceInfo.androidSdkInt();
    if (sdkInt !== null && sdkInt < MIN_SERVICES_API_LEVEL) return;
  }
  // The provider lists are walked here; this app configures none.
  const providers = [...config.startupProviders, ...config.addOnProviders, ...config.interstitialProviders];
  if (providers.length === 0) return;
}

function continueStartUp(deps: StartupDeps, config: AppConfig, holder: ServicesHolder): void {
  if (!deps.drawnByBuild) {
    deps.cloudApp.initializeDefault().then(
      () => deps.services.onCloudReady(),
      (e: unknown) => {
        deps.log('Firebase init(analytics) failed');
        deps.log(e instanceof Error ? e.message : String(e));
      },
    );
  }
  const setUpAnalytics = () => {
    if (!deps.drawnByBuild) void deps.services.setUpAnalytics(config).catch((e: unknown) => deps.log(String(e)));
  };
  // Analytics starts once the root is there, on every path: the launch event belongs to a shown app.
  const attached = attachRoot(deps, config, holder);
  if (attached) void attached.then(setUpAnalytics);
  else setUpAnalytics();
}

/** Attaches the root; a deferred attach resolves once done. A failure shows why instead of a blank screen. */
function attachRoot(deps: StartupDeps, config: AppConfig, holder: ServicesHolder): Promise<void> | null {
  const failed = (e: unknown) => {
    // Nothing else would draw over the launch screen: say what broke rather than stay blank.
    const error = e instanceof Error ? e : new Error(String(e));
    deps.log(`Could not attach the root: ${error.message}`);
    void deps.crashReporter.captureException(error).catch(() => {});
    deps.attachConfigurationError(error);
  };
  try {
    const deferred = deps.attachRoot(config, holder);
    return deferred ? deferred.catch(failed) : null;
  } catch (e) {
    failed(e);
    return null;
  }
}
