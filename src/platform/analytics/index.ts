import type { AnalyticsAdapter } from './types';

export type { AnalyticsAdapter } from './types';

/** The analytics SDK has no browser build: nothing is configured and nothing is sent. */
export const analyticsAdapter: AnalyticsAdapter = {
  isSupported: false,
  platform: 'web',
  build: () => {},
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  // Never reached: callers answer "recorded" themselves where the SDK is missing.
  logEventWithParameters: async () => 1,
};
