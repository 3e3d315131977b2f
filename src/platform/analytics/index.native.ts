import { NativeModules, Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import { devLog } from '../../lib/log';
import { IOS_LOCATION_MESSAGE, type AnalyticsAdapter } from './types';

export type { AnalyticsAdapter } from './types';

// A development client built without the SDK has no native module; calling into it would throw.
const hasNativeModule = NativeModules.ReactNativeFlurry != null;
const platform = Platform.OS === 'ios' ? 'ios' : 'android';

/** Flurry on Android and iOS. */
export const analyticsAdapter: AnalyticsAdapter = {
  isSupported: hasNativeModule,
  platform,
  build(apiKey) {
    // Creating the builder is the SDK's "prepare" step.
    new Flurry.Builder().build(apiKey);
  },
  setReportLocation(reportLocation) {
    if (platform === 'ios') {
      devLog(IOS_LOCATION_MESSAGE);
      return;
    }
    Flurry.setReportLocation(reportLocation);
  },
  setIncludeBackgroundSessionsInMetrics: (include) => Flurry.setIncludeBackgroundSessionsInMetrics(include),
  setDataSaleOptOut: (isOptOut) => Flurry.setDataSaleOptOut(isOptOut),
  setUserId: (userId) => Flurry.setUserId(userId),
  setVersionName: (versionName) => Flurry.setVersionName(versionName),
  async logEventWithParameters(eventId, parameters) {
    // The React Native bridge gives no record status back: an event handed over counts as recorded.
    Flurry.logEvent(eventId, { ...parameters });
    return 1;
  },
};
