import { expect, test, type Page } from '@playwright/test';
import {
  MECCA,
  MEDINA,
  SERVICES,
  allowOfflineSwitch,
  configureServices,
  goOffline,
  offlineReady,
  resetServices,
  scrollGridToEnd,
  storageListings,
  tile,
  tileShowsPicture,
} from './support';

// The offline worker and the storage client under pressure: storage nearly full, the worker
// stopped between galleries, a download that never ends, a lookup that stalls.

const KUFA = { title: 'مسجد الكوفة', route: '/photogalleryfirebase_1620861916_b4428eb23c', count: 13 };
const PICTURES_IN = new Map([[MECCA.title, 24], [MEDINA.title, 18], [KUFA.title, KUFA.count]]);
const PICTURES = 'pictures-v2';

test.beforeEach(async ({ request }) => resetServices(request));

const keptPictures = (page: Page) =>
  page.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).map((r) => r.url) : []), PICTURES);

/** The worker's use records of the pictures cache (Workbox's expiration store). */
const readUseRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Array<{ url: string; timestamp: number; cacheName: string }>>((resolve, reject) => {
        const open = indexedDB.open('workbox-expiration');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('cache-entries')) return resolve([]);
          const all = db.transaction('cache-entries').objectStore('cache-entries').getAll();
          all.onsuccess = () => resolve(all.result as Array<{ url: string; timestamp: number; cacheName: string }>);
          all.onerror = () => reject(all.error);
        };
      }),
  );

/**
 * The pictures kept once the worker has written each one's use record; an empty list while it is
 * still between the two (a picture stored and its record not yet written, or given up and its
 * record still there), so a reading never catches the two stores halfway.
 */
async function workerSettled(page: Page): Promise<string[]> {
  const kept = (await keptPictures(page)).sort();
  const records = (await readUseRecords(page))
    .filter((r) => r.cacheName === PICTURES)
    .map((r) => r.url)
    .sort();
  return kept.length === records.length && kept.every((u, i) => u === records[i]) ? kept : [];
}

async function firstPageDrawn(page: Page, count = 9): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await expect.poll(() => tileShowsPicture(page, `${String(n).padStart(2, '0')}.jpg`), { timeout: 15_000 }).toBe(true);
  }
}

async function stopWorkers(page: Page): Promise<void> {
  // A session of its own, closed at once: one left open holds up the page's later evaluations.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.send('ServiceWorker.disable');
  await cdp.detach();
}

test('with storage nearly full a new gallery still shows its pictures and the viewer opens', async ({ page, context }) => {
  await page.goto(MECCA.route);
  await firstPageDrawn(page);
  await offlineReady(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 20_000 });
  try {
    await page.goto(KUFA.route);
    await firstPageDrawn(page);
    await tile(page, '02.jpg').click();
    await expect(page.getByText('02.jpg', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});

test('a full store gives up the least recently used pictures only: the galleries seen last still open offline', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await allowOfflineSwitch(context);
  // Mecca to its end, then Medina's first page: some thirty pictures kept, Medina's the latest used.
  await page.goto(MECCA.route);
  await firstPageDrawn(page);
  await offlineReady(page);
  for (let i = 0; i < 4; i++) await scrollGridToEnd(page);
  await expect.poll(() => tileShowsPicture(page, `${MECCA.count}.jpg`), { timeout: 15_000 }).toBe(true);
  await page.goto(MEDINA.route);
  await firstPageDrawn(page);
  // Medina's whole first page (its size follows the window), and the worker done writing: what
  // is measured below must not still be growing.
  const listing = (await storageListings(request)).find((q) => q.prefix === `${MEDINA.title}/`);
  const medinaFirstPage = Math.min(Number(listing?.maxResults), PICTURES_IN.get(MEDINA.title)!);
  await expect.poll(async () => (await workerSettled(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(MECCA.count + medinaFirstPage);
  const before = await keptPictures(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Room for about one more picture (they are some 190 KB each): the rest of Kufa's must make room.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 250_000 });
  try {
    await page.goto(KUFA.route);
    await firstPageDrawn(page);
    const inKufa = (urls: string[]) => urls.filter((u) => u.includes(encodeURIComponent(`${KUFA.title}/`))).length;
    await expect.poll(async () => inKufa(await workerSettled(page)), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);
    const kept = await keptPictures(page);
    // Most of what was kept is still there (about one given up for each new one, a few more where
    // the store's own bookkeeping grew), and every picture kept has its use record.
    expect(kept.filter((u) => before.includes(u)).length).toBeGreaterThanOrEqual(before.length - 14);
    const records = (await readUseRecords(page)).filter((r) => r.cacheName === PICTURES);
    expect(records.map((r) => r.url).sort()).toEqual([...kept].sort());

    await goOffline(page);
    for (const gallery of [MEDINA, KUFA]) {
      await page.goto(gallery.route);
      await firstPageDrawn(page);
    }
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});

test('three galleries browsed with the worker stopped between them open offline, each picture with its use record', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await allowOfflineSwitch(context);
  let expected = 0;
  for (const [i, gallery] of [MECCA, MEDINA, KUFA].entries()) {
    // Stopped between galleries: the next one meets a freshly started worker.
    if (i > 0) await stopWorkers(page);
    await page.goto(gallery.route);
    await firstPageDrawn(page);
    await offlineReady(page);
    // The first page, whose size follows the window.
    const listing = (await storageListings(request)).find((q) => q.prefix === `${gallery.title}/`);
    const firstPage = Math.min(Number(listing?.maxResults), PICTURES_IN.get(gallery.title)!);
    expected += firstPage;
    await expect
      .poll(async () => (await keptPictures(page)).filter((u) => u.includes(encodeURIComponent(`${gallery.title}/`))).length)
      .toBe(firstPage);
  }
  const kept = await keptPictures(page);
  expect(kept).toHaveLength(expected);
  const records = (await readUseRecords(page)).filter((r) => r.cacheName === PICTURES);
  expect(records.map((r) => r.url).sort()).toEqual([...kept].sort());

  // Plain GETs: not one preflight for the listings and lookups of three galleries.
  const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{ method: string; path: string }>;
  expect(log.filter((r) => r.method === 'OPTIONS')).toEqual([]);

  await goOffline(page);
  for (const gallery of [MECCA, MEDINA, KUFA]) {
    await page.goto(gallery.route);
    await firstPageDrawn(page);
  }
});

test("a first visit's pictures reach the worker without a second download, though storage calls them stale at once", async ({
  page,
  request,
}) => {
  await configureServices(request, { downloadCacheControl: 'private, max-age=0' });
  await page.goto(MECCA.route);
  await firstPageDrawn(page);
  await offlineReady(page);
  // Drawn before the worker was in control, so the page handed them over.
  const handedOver = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('alt=media') && !((e as PerformanceResourceTiming).workerStart > 0)).length,
  );
  expect(handedOver).toBeGreaterThan(0);
  await expect.poll(async () => (await keptPictures(page)).length).toBeGreaterThanOrEqual(9);
  const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{ path: string; query: Record<string, string> }>;
  const downloads = new Map<string, number>();
  for (const r of log) if (r.query.alt === 'media') downloads.set(r.path, (downloads.get(r.path) ?? 0) + 1);
  expect([...downloads].filter(([, n]) => n > 1)).toEqual([]);
});

test('a download that never ends shows the error look within the time limit, and a tap tries it again', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The worker in control, as on every visit after the first: its time limit ends the request itself.
  await page.goto('/');
  await offlineReady(page);
  // The grid shows the folder's smaller copies: hold every one of them, and the original.
  const held = ['05.jpg', ...['360x640', '540x960', '720x1280'].map((size) => `thumbnails/05_${size}.jpg`)];
  await configureServices(request, { holdDownloads: held.map((name) => `${MECCA.title}/${name}`) });
  await page.getByRole('link', { name: MECCA.title, exact: true }).first().click();
  const failed = tile(page, '05.jpg').getByLabel('Picture not available');
  const started = Date.now();
  await expect(failed).toBeVisible({ timeout: 40_000 });
  expect(Date.now() - started).toBeLessThan(35_000);
  expect(await tileShowsPicture(page, '04.jpg')).toBe(true);

  await configureServices(request, { holdDownloads: [] });
  await tile(page, '05.jpg').click();
  await expect(page.getByText('05.jpg', { exact: true })).toBeVisible();
  await page.goBack();
  await expect.poll(() => tileShowsPicture(page, '05.jpg'), { timeout: 15_000 }).toBe(true);
});

test('a stalled lookup of a gallery left behind does not stop the gallery opened after it from paging to its end', async ({
  page,
  request,
}) => {
  // The grid looks up the third picture's copy (or the picture, where a copy is missing).
  const held = ['03.jpg', ...['360x640', '540x960', '720x1280'].map((size) => `thumbnails/03_${size}.jpg`)];
  await configureServices(request, { holdLookups: held.map((n) => `${MEDINA.title}/${n}`) });
  await page.goto('/');
  await page.getByRole('link', { name: MEDINA.title, exact: true }).first().click();
  // The first load now waits on the held lookup; the hold is lifted for the requests after it.
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{ path: string }>;
      return log.some((r) => held.some((n) => r.path.endsWith(`/o/${MEDINA.title}/${n}`)));
    })
    .toBe(true);
  await configureServices(request, { holdLookups: [] });
  await page.goBack();
  await page.getByRole('link', { name: MEDINA.title, exact: true }).first().click();
  await firstPageDrawn(page);
  // Past the stalled lookup's time limit, and then to the end of the gallery.
  await page.waitForTimeout(3_500);
  await scrollGridToEnd(page);
  await expect(tile(page, '18.jpg')).toBeAttached();
  await expect.poll(() => tileShowsPicture(page, '18.jpg'), { timeout: 15_000 }).toBe(true);
});
