import type { PushClient } from './types';

export type { OpenedNotification, PushClient } from './types';

/** Web has no push client in this app: a no-op that says so through `isSupported`. */
export const pushClient: PushClient = {
  isSupported: false,
  initialize: () => {},
  addInAppTrigger: () => {},
  requestPermission: () => Promise.resolve(false),
  onNotificationOpened: () => {},
};
