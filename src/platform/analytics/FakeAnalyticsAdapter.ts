import type { AnalyticsAdapter, AnalyticsPlatform } from './types';

export type AnalyticsCall = readonly [operation: string, ...args: unknown[]];

/**
 * In-memory analytics SDK for tests: records every call in order and replies to events with
 * `reply` (an integer status, as the SDK does); `failEvents` makes event calls reject.
 */
export class FakeAnalyticsAdapter implements AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];
  reply = 1;
  failEvents = false;

  constructor(
    readonly platform: AnalyticsPlatform = 'android',
    readonly isSupported: boolean = platform !== 'web',
  ) {}

  /** The events sent so far, as [name, parameters]. */
  get events(): Array<readonly [string, Readonly<Record<string, string>>]> {
    return this.calls
      .filter((c) => c[0] === 'logEventWithParameters')
      .map((c) => [c[1] as string, c[2] as Readonly<Record<string, string>>] as const);
  }

  build(apiKey: string): void {
    this.calls.push(['build', apiKey]);
  }
  setReportLocation(reportLocation: boolean): void {
    this.calls.push(['setReportLocation', reportLocation]);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', include]);
  }
  setDataSaleOptOut(isOptOut: boolean): void {
    this.calls.push(['setDataSaleOptOut', isOptOut]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setVersionName(versionName: string): void {
    this.calls.push(['setVersionName', versionName]);
  }
  async logEventWithParameters(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    this.calls.push(['logEventWithParameters', eventId, { ...parameters }]);
    if (this.failEvents) throw new Error('analytics bridge failed');
    return this.reply;
  }
}
