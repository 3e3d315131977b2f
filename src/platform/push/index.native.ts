import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';
import type { OpenedNotification, PushClient } from './types';

export type { OpenedNotification, PushClient } from './types';

/** The SDK calls the field `launchURL`; the app's own name is `launchUrl`. */
export function openedNotificationOf(event: NotificationClickEvent): OpenedNotification {
  const n = event.notification;
  return { launchUrl: n.launchURL ?? null, additionalData: n.additionalData };
}

/** Android and iOS: react-native-onesignal v5. */
export const pushClient: PushClient = {
  isSupported: true,
  initialize: (appId) => OneSignal.initialize(appId),
  addInAppTrigger: (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
  onNotificationOpened: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(openedNotificationOf(event))),
};
