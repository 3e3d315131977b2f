export type AnalyticsPlatform = 'android' | 'ios' | 'web';

/**
 * The usage-analytics SDK (Flurry). Calls are fire-and-forget: the app never waits for the SDK's
 * configuration calls, and an event's reply is only ever logged.
 */
export interface AnalyticsAdapter {
  /** False where the SDK does not exist (the web, or a build without the native module). */
  readonly isSupported: boolean;
  readonly platform: AnalyticsPlatform;
  /** Prepares the SDK builder, then starts the SDK with `apiKey`. */
  build(apiKey: string): void;
  /** Location reporting; iOS only prints that the app's permissions decide. */
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Sends one event; resolves with the SDK's integer record status (0 to 7). */
  logEventWithParameters(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

export const IOS_LOCATION_MESSAGE = 'This method is applied based on the user permissions of the app.';
