import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { MECCA, offlineReady, resetServices, tile } from '../gallery/support';

// A new build published while tabs of the app are open: it waits for them, each is offered it,
// and none breaks meanwhile.

const WORKER = join(process.cwd(), 'dist', 'sw.js');
const OFFER = 'A new version is available';

test.beforeEach(async ({ request }) => resetServices(request));

const waiting = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

test('a new build waits while two tabs run the old one: both are offered it, the other tab goes on, a lone tab takes it', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const a = await context.newPage();
  await a.goto('/');
  await offlineReady(a);
  const b = await context.newPage();
  await b.goto('/');
  await offlineReady(b);
  const original = readFileSync(WORKER, 'utf8');
  try {
    // The next build: its worker lists another revision of the app page.
    const next = original.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"0123456789abcdef","url":"index.html"');
    expect(next).not.toBe(original);
    writeFileSync(WORKER, next);
    await a.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    for (const tab of [a, b]) await expect(tab.getByText(OFFER)).toBeVisible({ timeout: 20_000 });
    expect(await waiting(a)).toBe(true);

    // Taken in one tab while the other is open: that tab reloads, the new build still waits.
    // A tab in the background runs no animations: the one the user acts in is in front.
    await a.bringToFront();
    const reloaded = a.waitForEvent('load');
    await a.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    expect(a.url()).toMatch(/\/$/);
    expect(await waiting(b)).toBe(true);

    // The other tab's next screens load.
    await b.bringToFront();
    await b.getByRole('link', { name: MECCA.title, exact: true }).first().click();
    await tile(b, '02.jpg').click();
    await expect(b.getByText('02.jpg', { exact: true })).toBeVisible();
    await expect(b.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(b.getByText('Something went wrong on this screen.')).toHaveCount(0);

    // Alone, the tab takes the new build at once.
    await b.close();
    await a.bringToFront();
    await expect(a.getByText(OFFER)).toBeVisible({ timeout: 20_000 });
    const again = a.waitForEvent('load');
    await a.getByRole('button', { name: 'Reload' }).click();
    await again;
    await expect.poll(() => waiting(a)).toBe(false);
    await expect(a.getByText(OFFER)).toHaveCount(0);
  } finally {
    writeFileSync(WORKER, original);
  }
});

test("a screen whose code the host no longer has reloads the page once, on the same address, and not again", async ({
  page,
  context,
}) => {
  // The host has lost the viewer's code (a newer build went up): every request for it fails.
  await context.route(/\/_expo\/static\/js\/web\/PictureViewerScreen-[0-9a-f]+\.js/, (route) =>
    route.fulfill({ status: 404, body: 'Not Found' }),
  );
  await page.goto(MECCA.route);
  await expect(tile(page, '02.jpg')).toBeVisible();
  let loads = 0;
  page.on('load', () => loads++);
  await tile(page, '02.jpg').click();
  await expect.poll(() => loads, { timeout: 15_000 }).toBe(1);
  const address = page.url();
  // The same file is still missing after the reload: the screen says so instead of reloading again.
  await page.waitForTimeout(3_000);
  expect(loads).toBe(1);
  expect(page.url()).toBe(address);
});
