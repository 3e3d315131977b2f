import type { OpenedNotification, PushClient } from './types';

/**
 * In-memory push client: records the SDK calls in order and, like the SDK, keeps notifications
 * opened before a handler is installed and delivers them when it is.
 */
export class FakePushClient implements PushClient {
  readonly isSupported = true;
  readonly calls: string[] = [];
  permission = true;
  #handler: ((n: OpenedNotification) => void) | null = null;
  #held: OpenedNotification[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize(${appId})`);
  }

  addInAppTrigger(key: string, value: string): void {
    this.calls.push(`addInAppTrigger(${key}, ${value})`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission(${fallbackToSettings})`);
    return Promise.resolve(this.permission);
  }

  onNotificationOpened(handler: (n: OpenedNotification) => void): void {
    this.calls.push('onNotificationOpened');
    this.#handler = handler;
    for (const n of this.#held.splice(0)) handler(n);
  }

  /** The user taps a notification. */
  open(notification: OpenedNotification): void {
    if (this.#handler) this.#handler(notification);
    else this.#held.push(notification);
  }
}
