import type { AppConfig } from '../../config/AppConfig';
import type { CrashEvent } from '../../platform/crashReporter/types';

/** Release name the crash reports are filed under. */
export function releaseName(c: Pick<AppConfig, 'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${c.applicationId}+${c.versionName}+${c.versionCode}@${c.builderVersion}`;
}

/** A text hint names where the error happened: it becomes the event's "activity" tag. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

/** Scope tags, in the order they are set. */
export function scopeTags(c: AppConfig): ReadonlyArray<readonly [string, string]> {
  return [
    ['builderVersion', c.builderVersion],
    ['appId', c.applicationId],
    ['appVersion', c.versionName],
    ['versionCode', String(c.versionCode)],
  ];
}
