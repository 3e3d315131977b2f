import type { AppConfig } from '../../config/AppConfig';
import { devLog } from '../../lib/log';
import type { AnalyticsAdapter } from '../../platform/analytics/types';
import { APP_LAUNCH_EVENT, logEvent } from './logEvent';

function keyFor(config: AppConfig, adapter: AnalyticsAdapter): string {
  if (adapter.platform === 'android') return config.analyticsKeyAndroid;
  if (adapter.platform === 'ios') return config.analyticsKeyIos;
  return '';
}

/**
 * Configures the analytics SDK once per start and logs the launch event. Nothing is set up, and no
 * launch event is sent, unless both platform keys are configured. Nothing here is awaited.
 */
export async function setUpAnalytics(config: AppConfig, adapter: AnalyticsAdapter): Promise<void> {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  if (adapter.isSupported) {
    adapter.build(keyFor(config, adapter));
    adapter.setReportLocation(false);
    adapter.setIncludeBackgroundSessionsInMetrics(false);
    adapter.setDataSaleOptOut(true);
    adapter.setUserId(config.projectId);
    adapter.setVersionName(config.builderVersion);
  }
  void logEvent(adapter, APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  }).catch((e: unknown) => devLog(`Analytics event failed: ${String(e)}`));
}
