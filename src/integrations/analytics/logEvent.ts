import type { AnalyticsAdapter } from '../../platform/analytics/types';
import { EventRecordStatus, eventRecordStatusFromReply } from './EventRecordStatus';

export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';

export type EventParameters = Readonly<Record<string, string>>;

/** Sends one event; where the SDK does not exist the event counts as recorded without being sent. */
export async function logEvent(
  adapter: AnalyticsAdapter,
  name: string,
  parameters: EventParameters,
): Promise<EventRecordStatus> {
  if (!adapter.isSupported) return EventRecordStatus.eventRecorded;
  return eventRecordStatusFromReply(await adapter.logEventWithParameters(name, parameters));
}
