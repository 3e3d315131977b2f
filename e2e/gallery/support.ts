import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

export const SERVICES = `http://127.0.0.1:${process.env.SERVICES_PORT ?? '9199'}`;

export const MECCA = { title: 'مكة المكرمة', route: '/photogalleryfirebase_1620862774_e3497d823f', count: 24 };
export const MEDINA = { title: 'المدينة المنورة', route: '/photogalleryfirebase_1620861836_89f1dfa621' };
/** The sample folder kept without smaller copies. */
export const BAQI = { title: 'بقيع الغرقد', route: '/photogalleryfirebase_1620861796_d4dc0594d0' };

export async function resetServices(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${SERVICES}/__admin/reset`, { data: {} })).ok()).toBe(true);
}

export async function configureServices(request: APIRequestContext, patch: object): Promise<void> {
  expect((await request.post(`${SERVICES}/__admin/config`, { data: patch })).ok()).toBe(true);
}

export async function storageListings(request: APIRequestContext): Promise<Array<Record<string, string>>> {
  const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  return log.filter((r) => /^\/v0\/b\/[^/]+\/o$/.test(r.path)).map((r) => r.query);
}

/**
 * Cutting the context's network does not make the page's `navigator.onLine` false, least of all
 * after a reload, so the browser's own offline report is stood in for: a flag that lives through
 * reloads of the tab decides what `navigator.onLine` answers.
 */
export async function allowOfflineSwitch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem('e2e-offline') === '1' ? false : (real.get!.call(this) as boolean);
      },
    });
  });
}

/**
 * Waits until the offline worker controls the page: it has this build's files in its precache, so
 * the app opens without network from then on.
 */
export async function offlineReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

export async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
  await page.context().setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.evaluate(() => {
    sessionStorage.removeItem('e2e-offline');
    window.dispatchEvent(new Event('online'));
  });
}

export const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A dashboard tile: a link to its gallery's address. */
export const dashboardTile = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** Whether the picture inside a tile has been drawn (decoded with a size), not just requested. */
export async function tileShowsPicture(page: Page, name: string): Promise<boolean> {
  return tile(page, name)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);
}

/** The storage path a tile's picture came from, its width as decoded and the tile's own width. */
export async function tilePicture(page: Page, name: string): Promise<{ path: string; natural: number; box: number }> {
  return tile(page, name)
    .locator('img')
    .evaluate((img: HTMLImageElement) => ({
      path: decodeURIComponent(new URL(img.currentSrc || img.src).pathname.split('/o/')[1] ?? ''),
      natural: img.naturalWidth,
      box: img.closest('[role="button"]')!.getBoundingClientRect().width,
    }));
}

/** Scrolls the grid to its very end with the mouse wheel, as a user would. */
export async function scrollGridToEnd(page: Page): Promise<void> {
  await page.mouse.move(180, 400);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
}

/**
 * Waits until the viewer's row of pages rests on a page: a page lines up with the screen's left
 * edge and the row stays put over two frames. Two readings taken one after the other can fall in
 * the same frame and pass for a rest while the row is still settling, and a swipe started then
 * begins between pages.
 */
export async function pagerAtRest(page: Page): Promise<void> {
  const atRest = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const rows = [...document.querySelectorAll<HTMLElement>('[style*="translateX"]')].filter(
            (e) => e.getBoundingClientRect().width > window.innerWidth * 1.5,
          );
          const at = () => rows.map((e) => e.getBoundingClientRect().left);
          const before = at();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const after = at();
              const still = after.every((x, i) => x === before[i]);
              const onPage = rows.every((row) => [...row.children].some((p) => Math.abs(p.getBoundingClientRect().left) < 0.5));
              resolve(still && onPage);
            }),
          );
        }),
    );
  await expect.poll(atRest, { intervals: [50] }).toBe(true);
}

/**
 * A horizontal drag across the viewer, `dx` negative for the next picture. It starts once the row
 * rests on a page, as a user's next swipe starts from the picture they see.
 */
export async function swipe(page: Page, dx: number): Promise<void> {
  await pagerAtRest(page);
  const y = 350;
  const start = dx < 0 ? 320 : 40;
  await page.mouse.move(start, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(start + (dx * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
