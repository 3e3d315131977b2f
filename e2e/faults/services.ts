import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The local services the builds under test talk to (tools/services). */
export const SERVICES = `http://127.0.0.1:${process.env.SERVICES_PORT ?? '9199'}`;

/** Texts of the build's default configuration (app.config.ts). */
export const APP = {
  applicationId: process.env.APPLICATION_ID ?? 'com.quorvi.religious.wallpapers',
  versionName: '2.2',
  versionCode: '1020',
  builderVersion: '2.44.9',
  dashboardTitle: process.env.DASHBOARD_TITLE ?? 'خلفيات إسلامية',
  website: process.env.WEBSITE ?? 'quorvi.example',
};

export type Failure = null | '500' | '403' | 'hang' | 'badjson';

export interface Faults {
  latencyMs?: number;
  failListing?: Failure;
  failMetadata?: Failure;
  noTokens?: boolean;
  offline?: boolean;
}

export async function setFaults(request: APIRequestContext, faults: Faults): Promise<void> {
  const response = await request.post(`${SERVICES}/__admin/config`, { data: faults });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Clears the services' log, received crashes and every fault. */
export async function resetServices(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${SERVICES}/__admin/reset`)).ok()).toBe(true);
}

export interface CrashEvent {
  release?: string;
  tags?: Record<string, string>;
  exception?: { values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: unknown[] } }> };
}

export async function crashes(request: APIRequestContext): Promise<CrashEvent[]> {
  return (await (await request.get(`${SERVICES}/__admin/crashes`)).json()) as CrashEvent[];
}

/**
 * Errors the page did not handle, as the browser reports them. The app's own handlers take
 * uncaught errors to the crash reporter and mark them handled, so anything here escaped them.
 */
export function watchUncaught(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}
