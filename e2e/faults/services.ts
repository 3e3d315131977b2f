import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { PHONES } from '../../src/lib/figures';

/** The local services the builds under test talk to (tools/dev/services). */
export const SERVICES = `http://127.0.0.1:${process.env.SERVICES_PORT ?? '9199'}`;

/** Texts of the build's default configuration (app.config.ts). */
export const APP = {
  applicationId: process.env.APPLICATION_ID ?? 'com.quorvi.religious.wallpapers',
  versionName: '2.2',
  versionCode: '1020',
  builderVersion: '2.44.9',
  dashboardTitle: process.env.DASHBOARD_TITLE ?? 'خلفيات إسلامية',
  website: process.env.WEBSITE ?? 'quorvi.example',
  storageApiKey: process.env.FIREBASE_API_KEY ?? 'AIzaSyQuorviLocalStandIn000000000000000',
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
  expect((await request.post(`${SERVICES}/__admin/reset`, { data: {} })).ok()).toBe(true);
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

/** Two galleries of the build's catalogue and what the local stand-in holds for them. */
export const GALLERIES = {
  mecca: { route: '/photogalleryfirebase_1620862774_e3497d823f', folder: 'مكة المكرمة', pictures: 24 },
  medina: { route: '/photogalleryfirebase_1620861836_89f1dfa621', folder: 'المدينة المنورة', pictures: 18 },
};

/** Pictures per page on the 360 × 640 viewport the suite runs in. */
export const PAGE_SIZE = 9;

export const MESSAGES = {
  network: {
    title: 'Network error',
    message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
};

export const pictureName = (n: number) => `${String(n).padStart(2, '0')}.jpg`;

/** A tile of the grid, by its picture's file name. */
export const tile = (page: Page, n: number) => page.getByRole('button', { name: pictureName(n), exact: true });

/**
 * Scrolls the grid down to its end until picture `n` is on screen. A grid already at its end asks
 * for nothing more until it is scrolled again, so each try moves up a little first, as a finger would.
 */
export async function scrollUntil(page: Page, n: number, timeout = 20_000): Promise<void> {
  const viewport = page.viewportSize() ?? PHONES.small;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(100);
    await page.mouse.wheel(0, 3000);
    await expect(tile(page, n)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout });
}

/** Scrolls to the very end of what the grid holds now, asking for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  const viewport = page.viewportSize() ?? PHONES.small;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
}

/** True once every picture the page shows has been decoded (none broken, none loading). */
export async function picturesShown(page: Page, atLeast: number): Promise<boolean> {
  return page.evaluate((min) => {
    const images = [...document.querySelectorAll('img')].filter((i) => i.src.includes('/o/'));
    return images.length >= min && images.every((i) => i.complete && i.naturalWidth > 0);
  }, atLeast);
}
