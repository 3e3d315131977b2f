/*
 * Drives the daily wallpaper screen and reads the outcome from two places: globals on the page's
 * window, which hold the wallpaper calls, files and schedule, and the request log of the local
 * services, which shows the pictures downloaded.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const SERVICES = `http://127.0.0.1:${process.env.SERVICES_PORT ?? '9199'}`;
// The gallery of the local storage stand-in whose folder is "الامام علي".
const GALLERY_TITLE = 'الإمام علي';
/**
 * Spelled without the hamza that the title carries, so the two constants are not interchangeable.
 */
const FOLDER = 'الامام علي';

type Call = { filePath: string; wallpaperLocation: number };
/**
 * A missing global reads as an empty list, so polling can start before the first call.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __wallpaperCalls?: Call[] }).__wallpaperCalls ?? []);
const files = (page: Page) => page.evaluate(() => (window as unknown as { __wallpaperFiles?: string[] }).__wallpaperFiles ?? []);

function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  // A PNG has an 8-byte signature and a 4-byte chunk length before this type name; width and
  // height follow it as big-endian integers.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloadedPictures(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as Array<{ path: string; query: Record<string, string> }>;
  // The object name is one encoded path segment: "/o/a%2F01.jpg" gives "a/01.jpg".
  return log.filter((r) => r.query.alt === 'media').map((r) => decodeURIComponent(r.path.split('/o/')[1] ?? ''));
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICES}/__admin/reset`, { data: {} })).ok()).toBe(true);
});

test('"Change now" sets the next picture of the chosen gallery, cropped to the screen, where chosen', async ({ page, request }) => {
  await page.goto('/daily-wallpaper');
  await expect(page.getByRole('heading', { name: 'Daily wallpaper' })).toBeVisible();
  await expect(page.getByText('Last change: never', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Lock screen', exact: true }).click();
  await page.getByRole('radio', { name: GALLERY_TITLE, exact: true }).click();
  await expect(page.getByRole('radio', { name: GALLERY_TITLE, exact: true })).toBeChecked();

  await page.getByRole('button', { name: 'Change now', exact: true }).click();
  // Comparing the whole list also proves there was just one call; 2 goes with the lock screen
  // choice above.
  await expect.poll(() => calls(page)).toEqual([{ filePath: '/tmp/daily_wallpaper.png', wallpaperLocation: 2 }]);
  await expect(page.getByText(/^Last change: (?!never)/)).toBeVisible();
  expect(await downloadedPictures(request)).toContain(`${FOLDER}/01.jpg`);
  const screen = await page.evaluate(() => ({ width: window.screen.width, height: window.screen.height }));
  const png = pngSize((await files(page))[0]!);
  // Cropping to whole pixels shifts the ratio slightly. For a 500 × 1000 screen the limit is
  // 0.002: a picture 501 × 1000 passes, 503 × 1000 fails.
  expect(Math.abs(png.width / png.height - screen.width / screen.height)).toBeLessThan(2 / png.height);
  await page.screenshot({ path: 'test-results/actions/daily-wallpaper.png', fullPage: true });

  // In order: the next change takes the picture after it. The choice is kept across a reload.
  await page.reload();
  await expect(page.getByRole('radio', { name: GALLERY_TITLE, exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Change now', exact: true }).click();
  // Polls the services' log because it outlives the reload, while window globals start afresh with
  // the new document.
  await expect.poll(async () => (await downloadedPictures(request)).includes(`${FOLDER}/02.jpg`)).toBe(true);
});

test('turned on, it asks the scheduler for a run at the chosen interval; off, for none', async ({ page }) => {
  await page.goto('/daily-wallpaper');
  const schedule = () => page.evaluate(() => (window as unknown as { __dailySchedule?: number | null }).__dailySchedule);
  await page.getByRole('switch', { name: 'Change the wallpaper automatically' }).click();
  // Minutes: 1440 for the interval in force before one is picked, then 720 for 12 hours.
  await expect.poll(schedule).toBe(24 * 60);
  await expect(page.getByText('Next change: soon', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Every 12 hours', exact: true }).click();
  await expect.poll(schedule).toBe(12 * 60);
  await page.getByRole('switch', { name: 'Change the wallpaper automatically' }).click();
  // Null differs from undefined, so a global that was never set would not pass.
  await expect.poll(schedule).toBeNull();
});
