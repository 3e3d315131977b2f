import { expect, test } from '@playwright/test';
import { PHONES } from '../../src/lib/figures';
import {
  BAQI,
  MECCA,
  MEDINA,
  allowOfflineSwitch,
  configureServices,
  goOffline,
  goOnline,
  offlineReady,
  resetServices,
  scrollGridToEnd,
  storageListings,
  swipe,
  tile,
  tilePicture,
  tileShowsPicture,
} from './support';

const NETWORK_MESSAGE_FIRST_LINE = 'Failed to download pictures. Is the device online?';

test.beforeEach(async ({ request }) => resetServices(request));

test('a dashboard tile opens the grid, the end of the grid loads the next page, a tile opens the viewer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: MECCA.title, exact: true }).first().click();
  await expect(tile(page, '01.jpg')).toBeVisible();
  await expect.poll(() => tileShowsPicture(page, '01.jpg')).toBe(true);
  // The grid shows the folder's smaller copies: the smallest covering the tile's device pixels.
  const shown = await tilePicture(page, '01.jpg');
  expect(shown.path).toMatch(new RegExp(`^${MECCA.title}/thumbnails/01_\\d+x\\d+\\.jpg$`));
  expect(shown.natural).toBeGreaterThanOrEqual(shown.box * 2 - 1);
  expect(shown.natural).toBeLessThanOrEqual(shown.box * 3);
  // A page fills the window with square tiles of half its width, plus a row: nine pictures at
  // 360 × 640, ten at 411 × 866.
  const { width, height } = page.viewportSize()!;
  const pageSize = Math.trunc((height / (width / 2) + 1) * 2);
  const picture = (n: number) => `${String(n).padStart(2, '0')}.jpg`;
  await expect(tile(page, picture(pageSize + 1))).toHaveCount(0);

  await scrollGridToEnd(page);
  await expect(tile(page, picture(pageSize + 1))).toBeAttached();
  await scrollGridToEnd(page);
  await expect(tile(page, picture(2 * pageSize + 1))).toBeAttached();
  const listings = (await storageListings(request)).filter((q) => q.prefix === `${MECCA.title}/`);
  expect(listings.map((q) => q.maxResults)).toEqual([String(pageSize), String(pageSize), String(pageSize)]);
  expect(listings[0]!.pageToken).toBeUndefined();
  expect(listings[1]!.pageToken).toBeTruthy();

  await page.mouse.wheel(0, -20000);
  await tile(page, '03.jpg').click();
  await expect(page.getByText('03.jpg', { exact: true })).toBeVisible();
  // The viewer shows the original.
  await expect
    .poll(() => page.getByRole('img', { name: `${MECCA.title}, picture 3`, exact: true }).locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth)))
    .toContain(1080);
  await swipe(page, -280);
  await expect(page.getByText('04.jpg', { exact: true })).toBeVisible();
  await swipe(page, 280);
  await swipe(page, 280);
  await expect(page.getByText('02.jpg', { exact: true })).toBeVisible();

  // A tap hides the app bar and the buttons; another brings them back.
  await page.mouse.click(180, 330);
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await page.mouse.click(180, 330);
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByText('02.jpg', { exact: true })).toHaveCount(0);
});

test('a gallery and the viewer show their app bar and back arrow before their code has arrived; the viewer the grid\'s picture', async ({ page }) => {
  // Each screen's code is held until the frame has been checked.
  const hold = async (pattern: RegExp) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  };
  const gallery = await hold(/\/GalleryScreen-[0-9a-f]+\.js$/);
  const viewer = await hold(/\/PictureViewerScreen-[0-9a-f]+\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('link', { name: MECCA.title, exact: true })).toBeVisible();
  await page.getByRole('link', { name: MECCA.title, exact: true }).click();
  await expect(page.getByRole('heading', { name: MECCA.title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  gallery();
  await expect.poll(() => tileShowsPicture(page, '01.jpg')).toBe(true);
  await tile(page, '01.jpg').click();
  const frame = page.getByRole('img', { name: `${MECCA.title}, picture 1`, exact: true });
  await expect(page.getByText('01.jpg', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true }).last()).toBeVisible();
  await expect
    .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.includes('thumbnails')))
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  viewer();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
});

test('a gallery whose folder has no smaller copies shows its originals', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: BAQI.title, exact: true }).first().click();
  await expect.poll(() => tileShowsPicture(page, '01.jpg')).toBe(true);
  const shown = await tilePicture(page, '01.jpg');
  expect(shown.path).toBe(`${BAQI.title}/01.jpg`);
  expect(shown.natural).toBe(1080);
});

test('a folder without pictures shows "No pictures found" with "Try again"', async ({ page, request }) => {
  await configureServices(request, { emptyFolders: [MECCA.title] });
  await page.goto(MECCA.route);
  await expect(page.getByText('No pictures found')).toBeVisible();
  await expect(page.getByText('No pictures have been added yet. Please, contact the developer.')).toBeVisible();
  await configureServices(request, { emptyFolders: [] });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(tile(page, '01.jpg')).toBeVisible();
});

test('a further page that fails offline shows its message; when the network is back, "REFRESH" reloads', async ({
  page,
  context,
}) => {
  await allowOfflineSwitch(context);
  await page.goto(MECCA.route);
  await expect(tile(page, '09.jpg')).toBeAttached();
  await goOffline(page);
  await scrollGridToEnd(page);
  const failed = page.getByText(NETWORK_MESSAGE_FIRST_LINE, { exact: false });
  await expect(failed).toBeVisible();
  await expect(tile(page, '09.jpg')).toBeAttached();
  // A swipe down dismisses the message well before its 4 seconds are up; the bar sits on the
  // window's bottom edge, so the drag ends inside the window.
  const box = (await failed.boundingBox())!;
  const bottom = page.viewportSize()!.height - 1;
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, bottom, { steps: 8 });
  await page.mouse.up();
  await expect(failed).toHaveCount(0, { timeout: 1500 });

  await goOnline(page);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(tile(page, '01.jpg')).toBeInViewport();
  await expect(page.getByText(NETWORK_MESSAGE_FIRST_LINE, { exact: false })).toHaveCount(0);
});

test('offline after a reload, a gallery seen before shows its pictures; one never opened offers "Try again"', async ({
  page,
  context,
}) => {
  await allowOfflineSwitch(context);
  await page.goto(MECCA.route);
  await expect(tile(page, '01.jpg')).toBeVisible();
  // The worker keeps what was fetched before it took control as well; wait until it holds the page.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = await caches.keys();
        return names.includes('pictures-v2') ? (await (await caches.open('pictures-v2')).keys()).length : 0;
      }),
    )
    .toBeGreaterThanOrEqual(9);
  // The app's own files are in place once the worker controls the page.
  await offlineReady(page);

  await goOffline(page);
  await page.reload();
  await expect(tile(page, '01.jpg')).toBeVisible();
  for (const name of ['01.jpg', '04.jpg', '06.jpg']) {
    await expect.poll(() => tileShowsPicture(page, name)).toBe(true);
  }

  await page.goto(MEDINA.route);
  await expect(page.getByText('Network error')).toBeVisible();
  await expect(page.getByText(NETWORK_MESSAGE_FIRST_LINE, { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling down at the top reloads from the first page, the indicator showing until it has finished', async ({
    page,
    context,
    request,
  }) => {
    await page.goto(MECCA.route);
    await expect(tile(page, '01.jpg')).toBeVisible();
    await configureServices(request, { latencyMs: 300 });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 150);
    for (let y = 150; y <= 330; y += 15) await touch('touchMove', y);
    await touch('touchEnd', 330);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing pictures' });
    await expect(indicator).toBeVisible();
    await expect(tile(page, '01.jpg')).toBeVisible();
    await expect(indicator).toHaveCount(0, { timeout: 30_000 });
    const listings = (await storageListings(request)).filter((q) => q.prefix === `${MECCA.title}/`);
    expect(listings.map((q) => q.pageToken)).toEqual([undefined, undefined]);
  });
});

test.describe('on a taller screen than the pictures', () => {
  test.use({ viewport: PHONES.large });

  test('the zoom button covers the screen and hides the controls; double taps go between the start and covering', async ({
    page,
  }) => {
    await page.goto(MECCA.route);
    await tile(page, '03.jpg').click();
    const picture = page.getByRole('img', { name: `${MECCA.title}, picture 3`, exact: true }).locator('> div').first();
    const scale = () => picture.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    // 1080 × 1920 fitted to 411 × 866 leaves bands above and below: covering needs 866 / (411 × 16 / 9).
    const covering = PHONES.large.height / ((PHONES.large.width * 16) / 9);
    await expect.poll(scale).toBe(1);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(scale).toBeCloseTo(covering, 3);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await page.mouse.dblclick(200, 430);
    await expect.poll(scale).toBe(1);
    await page.mouse.dblclick(200, 430);
    await expect.poll(scale).toBeCloseTo(covering, 3);
  });
});

test("swiping between pictures leaves the buttons' icons alone", async ({ page }) => {
  await page.goto(MECCA.route);
  await tile(page, '03.jpg').click();
  await expect(page.getByText('03.jpg', { exact: true })).toBeVisible();
  const buttons = ['Zoom', 'Share'];
  for (const name of buttons) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  // A button handed a new icon cross-fades to it: the old and the new glyph are both drawn.
  await page.evaluate((names) => {
    const w = window as unknown as { iconChanges: string[] };
    w.iconChanges = [];
    for (const name of names) {
      const button = document.querySelector(`[aria-label="${name}"]`)!;
      new MutationObserver((records) => {
        if (records.some((r) => r.addedNodes.length > 0)) w.iconChanges.push(name);
      }).observe(button, { childList: true, subtree: true });
    }
  }, buttons);
  await swipe(page, -280);
  await expect(page.getByText('04.jpg', { exact: true })).toBeVisible();
  await swipe(page, 280);
  await expect(page.getByText('03.jpg', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { iconChanges: string[] }).iconChanges)).toEqual([]);
});
