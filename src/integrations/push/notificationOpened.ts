import { findEntry } from '../../config/resolution';
import type { ActivityConfig, ScreenEntry } from '../../config/screens';
import type { ScreenOpener } from '../../config/routes';
import { errorText } from '../../lib/log';
import type { CrashReporter } from '../../platform/crashReporter/types';
import type { InAppBrowser } from '../../platform/inAppBrowser/types';
import type { OpenedNotification } from '../../platform/push/types';
import { deepLinkRoute, isWebAddress } from './deepLink';
import type { NavigatorHandle } from './NavigatorReadiness';

export interface NotificationOpenedDeps {
  readonly opener: ScreenOpener;
  readonly browser: InAppBrowser;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly log: (message: string) => void;
}

/**
 * The handler for an opened notification. A launch address alone decides when present (opened in
 * the in-app browser, or nothing); otherwise the "path" deep link opens a configured screen. A deep
 * link that arrives before the navigator is ready (a cold start from a notification) is held and
 * opened once it is; a newer one replaces a held one.
 */
export function createNotificationOpenedHandler(
  navigator: NavigatorHandle,
  screens: readonly ScreenEntry[],
  deps: NotificationOpenedDeps,
): (notification: OpenedNotification) => Promise<void> {
  let held: ActivityConfig | null = null;
  let cancelWait: (() => void) | null = null;

  const open = (descriptor: ActivityConfig) => {
    deps.opener.openScreen(descriptor).catch((e: unknown) => deps.log(errorText(e)));
  };

  const openWhenReady = (descriptor: ActivityConfig) => {
    if (navigator.isReady()) {
      open(descriptor);
      return;
    }
    held = descriptor;
    cancelWait ??= navigator.onReady(() => {
      cancelWait = null;
      const next = held;
      held = null;
      if (next) open(next);
    });
  };

  const openWebAddress = async (url: unknown) => {
    if (typeof url !== 'string' || !isWebAddress(url)) return;
    if (!(await deps.browser.canOpen(url))) return;
    await deps.browser.openInApp(url);
  };

  return async (notification) => {
    try {
      const { launchUrl, additionalData } = notification;
      if (launchUrl !== undefined && launchUrl !== null) {
        await openWebAddress(launchUrl);
        return;
      }
      if (additionalData === undefined || additionalData === null) return;
      const path =
        typeof additionalData === 'object' && Object.prototype.hasOwnProperty.call(additionalData, 'path')
          ? (additionalData as Record<string, unknown>)['path']
          : undefined;
      if (typeof path !== 'string') {
        const error = new TypeError(
          `Notification "path" is ${path === undefined ? 'missing' : `not a text but ${path === null ? 'null' : typeof path}`}`,
        );
        deps.crashReporter.captureException(error).catch((e: unknown) => deps.log(errorText(e)));
        return;
      }
      const route = deepLinkRoute(path);
      if (route === null) return;
      const entry = findEntry(screens, route);
      if (entry) openWhenReady(entry.descriptor);
    } catch (e) {
      deps.log(errorText(e));
    }
  };
}
