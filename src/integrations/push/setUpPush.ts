import type { ScreenEntry } from '../../config/screens';
import { devLog, errorText } from '../../lib/log';
import type { PushClient } from '../../platform/push/types';
import type { NavigatorHandle } from './NavigatorReadiness';
import { createNotificationOpenedHandler, type NotificationOpenedDeps } from './notificationOpened';

export interface PushDeps extends Omit<NotificationOpenedDeps, 'log'> {
  readonly push: PushClient;
  /** The push service's application id (`AppConfig.pushAppId`). */
  readonly appId: string;
  readonly log?: (message: string) => void;
}

/**
 * Configures the push client and installs the opened-notification handler. Call once, when the
 * root starts; waits for nothing. Each SDK call is guarded on its own, so one that fails (a build
 * without the native module) neither stops the others nor reaches the user.
 */
export function setUpPush(navigator: NavigatorHandle, screens: readonly ScreenEntry[], deps: PushDeps): void {
  if (!deps.push.isSupported) return;
  const log = deps.log ?? devLog;
  const attempt = (step: () => void) => {
    try {
      step();
    } catch (e) {
      log(errorText(e));
    }
  };
  const handler = createNotificationOpenedHandler(navigator, screens, { ...deps, log });
  const { push } = deps;
  attempt(() => push.initialize(deps.appId));
  attempt(() => push.addInAppTrigger('prompt_ios', 'true'));
  // The answer is not used: a refusal only means notifications are not shown.
  attempt(() => void push.requestPermission(false).catch((e: unknown) => log(String(e))));
  attempt(() => push.onNotificationOpened((n) => void handler(n)));
}
