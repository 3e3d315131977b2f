import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { MECCA, allowOfflineSwitch, goOffline, offlineReady, resetServices, tile, tileShowsPicture } from './support';

test.beforeEach(async ({ request }) => resetServices(request));

/** The address the page downloaded the picture from, as the storage answered it. */
const pictureAddress = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((u) => decodeURIComponent(u.split('?')[0] ?? '').endsWith(`/${n}`) && u.includes('alt=media')) ?? null,
    name,
  );

const pinned = (page: Page) =>
  page.evaluate(async () => ((await caches.has('favourites-v1')) ? (await (await caches.open('favourites-v1')).keys()).length : 0));

test('a favourite stays on the Favourites screen across a reload and offline, until the heart lets it go', async ({
  page,
  context,
}) => {
  await allowOfflineSwitch(context);
  await page.goto('/');
  await page.getByRole('button', { name: 'Favourites', exact: true }).click();
  await expect(page).toHaveURL(/\/favourites$/);
  await expect(page.getByText('No favourites yet', { exact: true })).toBeVisible();
  await expect(page.getByText('Tap the heart on a picture to keep it here.', { exact: true })).toBeVisible();

  await page.goto(MECCA.route);
  await tile(page, '03.jpg').click();
  await expect(page.getByText('03.jpg', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add to favourites', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Added to favourites');
  await expect(page.getByRole('button', { name: 'Remove from favourites', exact: true })).toBeVisible();
  // The message floats above the viewer's buttons: none of them is covered while it shows.
  const bar = (await page.getByRole('alert').boundingBox())!;
  for (const name of ['Remove from favourites', 'Share', 'Zoom']) {
    const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(bar.y + bar.height, name).toBeLessThanOrEqual(button.y);
  }
  await page.screenshot({ path: 'test-results/favourites/viewer.png' });

  await page.goto('/');
  await page.getByRole('button', { name: 'Favourites', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(tile(page, '03.jpg')).toBeVisible();
  await page.reload();
  await expect(tile(page, '03.jpg')).toBeVisible();
  await expect.poll(() => tileShowsPicture(page, '03.jpg')).toBe(true);

  // Kept by the worker in the favourites' own cache, outside the pictures' count and age rule.
  await offlineReady(page);
  await expect.poll(() => pinned(page), { timeout: 20_000 }).toBe(1);
  await goOffline(page);
  await page.reload();
  await expect(tile(page, '03.jpg')).toBeVisible();
  await expect.poll(() => tileShowsPicture(page, '03.jpg')).toBe(true);
  await page.screenshot({ path: 'test-results/favourites/offline.png' });

  await tile(page, '03.jpg').click();
  await page.getByRole('button', { name: 'Remove from favourites', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Removed from favourites');
  await expect(page.getByRole('button', { name: 'Add to favourites', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('No favourites yet', { exact: true })).toBeVisible();
});

test('"Save" downloads the original file under its name', async ({ page, request }) => {
  await page.goto(MECCA.route);
  await tile(page, '05.jpg').click();
  await expect(page.getByText('05.jpg', { exact: true })).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save', exact: true }).click(),
  ]);
  await expect(page.getByRole('alert')).toHaveText('Saved to your pictures');
  expect(download.suggestedFilename()).toBe('05.jpg');
  const address = await pictureAddress(page, '05.jpg');
  expect(address).not.toBeNull();
  const original = await (await request.get(address!)).body();
  expect(readFileSync((await download.path())!).equals(original)).toBe(true);
});

test('search finds the Favourites screen by its English and Arabic names', async ({ page }) => {
  for (const query of ['favourites', 'مفضلة']) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type(query);
    await page.getByRole('button', { name: 'Favourites', exact: true }).last().click();
    await expect(page).toHaveURL(/\/favourites$/);
  }
});
