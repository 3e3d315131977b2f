import { expect, test, type Page } from '@playwright/test';
import { allowOfflineSwitch, goOffline, goOnline, offlineReady, swipe, tileShowsPicture } from '../gallery/support';
import {
  GALLERIES,
  MESSAGES,
  PAGE_SIZE,
  crashes,
  pictureName,
  resetServices,
  scrollToEnd,
  scrollUntil,
  tile,
  watchUncaught,
} from './services';

// Run in the build that sends every error event: an error nobody handled would reach the sink.

const { mecca, medina } = GALLERIES;

let uncaught: string[] = [];

test.beforeEach(async ({ page, context, request }) => {
  await resetServices(request);
  await allowOfflineSwitch(context);
  uncaught = watchUncaught(page);
});

test.afterEach(async ({ request }) => {
  expect(uncaught).toEqual([]);
  expect(await crashes(request)).toEqual([]);
});

/** Pictures the offline worker holds so far. */
const keptPictures = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).includes('pictures-v2') ? (await (await caches.open('pictures-v2')).keys()).length : 0,
  );

/** Opens picture `n` in the viewer, and the one after it by a swipe, until both originals have arrived. */
async function viewTwo(page: Page, n: number) {
  const original = (k: number) =>
    expect
      .poll(() =>
        page
          .getByRole('img', { name: new RegExp(`, picture ${k}$`) })
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.some((i) => i.complete && i.naturalWidth >= 1080)),
      )
      .toBe(true);
  await tile(page, n).click();
  await original(n);
  await swipe(page, -280);
  await original(n + 1);
  await page.goBack();
}

async function expectFirstPageDrawn(page: Page) {
  for (let n = 1; n <= 4; n++) await expect.poll(() => tileShowsPicture(page, pictureName(n))).toBe(true);
}

test('after browsing two galleries online, a reload offline shows the pages seen of each; the viewer swipes and shares', async ({
  page,
}) => {
  await page.goto(mecca.route);
  await expectFirstPageDrawn(page);
  // The grid shows smaller copies; the originals shared below are kept once the viewer showed them.
  await viewTwo(page, 2);
  await scrollUntil(page, 2 * PAGE_SIZE);
  // Pictures download a couple at a time: wait until every tile the grid holds has drawn its own.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="button"][aria-label$=".jpg"]')].every((t) =>
          [...t.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        ),
      ),
    )
    .toBe(true);
  // The worker installs after the first load; what the page showed before is handed to it.
  await offlineReady(page);
  await page.goto(medina.route);
  await expectFirstPageDrawn(page);
  // Both first pages and the second page of the first gallery are kept by the worker.
  await expect.poll(() => keptPictures(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3 * PAGE_SIZE);

  await goOffline(page);
  await page.reload();
  await expectFirstPageDrawn(page);
  await page.goto(mecca.route);
  await expectFirstPageDrawn(page);
  // Offline a gallery pages on through the pages it listed online, whose pictures are kept.
  await scrollUntil(page, 2 * PAGE_SIZE);
  await expect.poll(() => tileShowsPicture(page, pictureName(PAGE_SIZE + 1)), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => tileShowsPicture(page, pictureName(2 * PAGE_SIZE)), { timeout: 15_000 }).toBe(true);

  await page.mouse.wheel(0, -20_000);
  await tile(page, 2).click();
  await expect(page.getByText(pictureName(2), { exact: true })).toBeVisible();
  await swipe(page, -280);
  await expect(page.getByText(pictureName(3), { exact: true })).toBeVisible();
  // Without a share sheet the browser downloads the picture; it comes from the kept copy.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.jpe?g$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a further page lost to the network keeps the grid; when the network is back, "REFRESH" reloads and paging goes on', async ({
  page,
}) => {
  await page.goto(mecca.route);
  await expectFirstPageDrawn(page);
  await goOffline(page);
  await scrollToEnd(page);
  await expect(page.getByText(MESSAGES.network.message.split('\n')[0]!, { exact: false })).toBeVisible();
  await expect(page.getByText(MESSAGES.network.message.split('\n')[1]!, { exact: false })).toBeVisible();
  await expect(tile(page, PAGE_SIZE)).toBeAttached();

  await goOnline(page);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(tile(page, 1)).toBeInViewport();
  await expect(page.getByText('Network connection restored')).toHaveCount(0);
  await scrollUntil(page, 2 * PAGE_SIZE);
  await scrollUntil(page, mecca.pictures);
});

test('the terms page opens offline in the app frame, and back returns to the About screen', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  // Offline, the web page's code and the packaged error page come from the offline worker.
  await offlineReady(page);
  await goOffline(page);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.getByTitle('Web page')).toBeAttached();
  // The packaged error page, not the browser's own "no internet" page.
  await expect(page.frameLocator('iframe[title="Web page"]').getByText('This page could not be loaded')).toBeVisible();
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
});
