import { expect, test, type Page } from '@playwright/test';
import {
  MECCA,
  SERVICES,
  allowOfflineSwitch,
  configureServices,
  goOffline,
  goOnline,
  offlineReady,
  resetServices,
  scrollGridToEnd,
  swipe,
  tile,
  tileShowsPicture,
} from './support';

// What offline shows matches what was kept, and pictures that failed come back: the viewer's
// failure look, placeholders looked up again, a long gallery paged offline.

const PICTURES = 'pictures-v2';
const name = (n: number) => `${String(n).padStart(2, '0')}.jpg`;

test.beforeEach(async ({ request }) => resetServices(request));

const keptCount = (page: Page) =>
  page.evaluate(async (cache) => ((await caches.has(cache)) ? (await (await caches.open(cache)).keys()).length : 0), PICTURES);

test('after browsing a gallery to its end, offline pages through to its end and draws every picture kept', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await allowOfflineSwitch(context);
  await page.goto(MECCA.route);
  await offlineReady(page);
  for (let i = 0; i < 4; i++) await scrollGridToEnd(page);
  await expect(tile(page, name(MECCA.count))).toBeAttached();
  await expect.poll(() => tileShowsPicture(page, name(MECCA.count)), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => keptCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(MECCA.count);

  await goOffline(page);
  await page.reload();
  await expect.poll(() => tileShowsPicture(page, '01.jpg'), { timeout: 15_000 }).toBe(true);
  for (let i = 0; i < 4; i++) await scrollGridToEnd(page);
  await expect(tile(page, name(MECCA.count))).toBeAttached();
  for (const n of [12, 18, MECCA.count]) {
    await tile(page, name(n)).scrollIntoViewIfNeeded();
    await expect.poll(() => tileShowsPicture(page, name(n)), { timeout: 15_000 }).toBe(true);
  }
  await expect(page.getByLabel('Picture not available')).toHaveCount(0);
});

test('the viewer shows the failure look for a picture that failed; swiping goes on, zoom and share wait for a drawn picture', async ({
  page,
  context,
}) => {
  // The worker's downloads too: the storage answers this one picture with a server error.
  await context.route(/05(_\d+x\d+)?\.jpg\?alt=media/, (route) => route.fulfill({ status: 500, body: 'broken' }));
  await page.goto(MECCA.route);
  await expect(tile(page, '05.jpg').getByLabel('Picture not available')).toBeVisible({ timeout: 15_000 });
  await tile(page, '04.jpg').click();
  await expect(page.getByText('04.jpg', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
  await swipe(page, -280);
  await expect(page.getByText('05.jpg', { exact: true })).toBeVisible();
  // The viewer's own mark, not the grid's tile under the viewer.
  const viewerMarks = () =>
    page
      .getByLabel('Picture not available')
      .evaluateAll((els) => els.filter((e) => !e.closest('[role="button"]') && e.getBoundingClientRect().width > 0).length);
  await expect.poll(viewerMarks, { timeout: 15_000 }).toBe(1);
  await expect(page.getByRole('button', { name: 'Share' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeDisabled();
  await swipe(page, -280);
  await expect(page.getByText('06.jpg', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeEnabled();
});

test('pictures whose lookups met no connection are looked up again and drawn when the network returns', async ({
  page,
  context,
  request,
}) => {
  await allowOfflineSwitch(context);
  await page.goto('/');
  await configureServices(request, { latencyMs: 400 });
  await page.getByRole('link', { name: MECCA.title, exact: true }).first().click();
  // The connection goes while the first page's addresses (of the grid's copies) are being looked up.
  const third = new RegExp(`/o/${MECCA.title}/(thumbnails/)?03(_\\d+x\\d+)?\\.jpg$`);
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{ path: string }>;
      return log.some((r) => third.test(r.path));
    })
    .toBe(true);
  await page.evaluate(() => {
    sessionStorage.setItem('e2e-offline', '1');
    window.dispatchEvent(new Event('offline'));
  });
  await expect(tile(page, '09.jpg').getByLabel('Picture not available')).toBeVisible({ timeout: 15_000 });
  await configureServices(request, { latencyMs: 0 });
  await goOnline(page);
  for (let n = 1; n <= 9; n++) {
    await expect.poll(() => tileShowsPicture(page, name(n)), { timeout: 15_000 }).toBe(true);
  }
  // The viewer gets the address looked up again too: its picture is drawn, so it can be shared.
  await tile(page, '09.jpg').click();
  await expect(page.getByText('09.jpg', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled({ timeout: 15_000 });
});

test('with the network up and the storage out of reach, a gallery seen before shows its first page without waiting out the listing limit', async ({
  page,
  request,
}) => {
  await page.goto(MECCA.route);
  await offlineReady(page);
  for (let n = 1; n <= 9; n++) await expect.poll(() => tileShowsPicture(page, name(n)), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(9);
  // Connected, but every storage request is cut off (as behind a network without the internet).
  await configureServices(request, { offline: true });
  await page.reload();
  // Well inside the 20 s listing limit and the 3 s lookups one after another it used to wait for.
  for (let n = 1; n <= 9; n++) await expect.poll(() => tileShowsPicture(page, name(n)), { timeout: 8_000 }).toBe(true);
});
