/** The two fields of an opened (tapped) notification the app reads; the SDK parses the rest. */
export interface OpenedNotification {
  /** The notification's launch address, when it has one. */
  readonly launchUrl?: string | null;
  /** The notification's custom data, as the sender gave it (normally a map from text to value). */
  readonly additionalData?: unknown;
}

/** The push-notification client (OneSignal). */
export interface PushClient {
  /** False on platforms without push (web): every other operation then does nothing. */
  readonly isSupported: boolean;
  /** Sets the push service's application id and starts the SDK. */
  initialize(appId: string): void;
  /** Adds an in-app message trigger for the current user. */
  addInAppTrigger(key: string, value: string): void;
  /** Shows the system permission prompt; resolves with whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Installs the handler for opened notifications; the SDK holds a cold-start tap until then. */
  onNotificationOpened(handler: (notification: OpenedNotification) => void): void;
}
