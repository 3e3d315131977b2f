import { enumeration } from '../../lib/textForm';

/** The outcome of one event as the analytics SDK reports it; the SDK's integer reply is the index. */
export const EventRecordStatus = enumeration('EventRecordStatus', [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
]);
export type EventRecordStatus = (typeof EventRecordStatus)[keyof typeof EventRecordStatus];

const byReply: readonly EventRecordStatus[] = Object.values(EventRecordStatus);

/** The status for the SDK's integer reply; anything outside 0 to 7 is a fault of the bridge. */
export function eventRecordStatusFromReply(reply: number): EventRecordStatus {
  const status = Number.isInteger(reply) ? byReply[reply] : undefined;
  if (!status) throw new RangeError(`Invalid event record status reply: ${reply}`);
  return status;
}
