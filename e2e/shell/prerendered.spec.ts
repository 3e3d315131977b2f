import { expect, test, type Page } from '@playwright/test';
import { MECCA, MEDINA, resetServices, dashboardTile, tile } from '../gallery/support';
import { expectPhoneLayout } from '../layout';

/** Holds the app's main script until the returned function is called: the page alone is on show. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every picture in the root: whether it is one marked earlier, and where it is drawn. */
const pictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#root img')].map((img) => {
      const r = img.getBoundingClientRect();
      return {
        src: img.getAttribute('src'),
        marked: (img as unknown as { mark?: boolean }).mark === true,
        box: [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 2) / 2),
      };
    }),
  );

test.beforeEach(async ({ request }) => resetServices(request));

test.describe('the start page drawn ahead of the app', () => {
  test('shows the dashboard before the app runs, which then takes over the very same picture elements in place', async ({ page }, info) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root[data-prerendered] img').first()).toBeAttached();
    // Whole pictures within their boxes and nothing wider than the window, with no script run.
    await expectPhoneLayout(page, 4);
    await page.screenshot({ path: info.outputPath('drawn-ahead.png') });
    await page.evaluate(() => document.querySelectorAll('#root img').forEach((img) => ((img as unknown as { mark: boolean }).mark = true)));
    const before = await pictures(page);
    expect(before.length).toBeGreaterThan(4);

    release();
    await expect(page.locator('#root:not([data-prerendered])')).toBeAttached({ timeout: 30_000 });
    // The app is live: a tap opens a gallery.
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
    // The same elements at the same places: none recreated, none moved (the app builds more below).
    const after = await pictures(page);
    expect(after.filter((p) => p.marked)).toEqual(before);
    await page.screenshot({ path: info.outputPath('taken-over.png') });
    await dashboardTile(page, MECCA.title).click();
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
  });

  test('a tap on a tile before the app has taken the page over shows its gallery’s frame at once; the app then takes over on that screen, with Back to a live dashboard', async ({ page }, info) => {
    const documents: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'document' && documents.push(r.url())));
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#root[data-prerendered]').getByRole('link', { name: MECCA.title, exact: true }).first().tap();
    // Drawn by the page itself: the app bar with the title and the back arrow, at the gallery's address.
    const frame = page.locator('#drawn-frame-shown');
    await expect(frame.getByRole('heading', { name: MECCA.title })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
    await page.screenshot({ path: info.outputPath('frame-drawn-ahead.png') });
    // When the frame goes, the app's own app bar must already be drawn beneath it: nothing flashes.
    await page.evaluate(() => {
      const seen = window as unknown as { frameGaveWayTo?: string[] };
      new MutationObserver((changes, observer) => {
        if (!changes.some((c) => [...c.removedNodes].some((n) => (n as Element).id === 'drawn-frame-shown'))) return;
        observer.disconnect();
        seen.frameGaveWayTo = [...document.querySelectorAll('#root header [role="heading"]')]
          .filter((h) => h.getBoundingClientRect().height > 0)
          .map((h) => h.textContent ?? '');
      }).observe(document.body, { childList: true });
    });

    release();
    await expect(tile(page, '01.jpg')).toBeVisible({ timeout: 30_000 });
    await expect(frame).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { frameGaveWayTo?: string[] }).frameGaveWayTo)).toEqual([MECCA.title]);
    expect(documents).toHaveLength(1);
    await page.goBack();
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The dashboard is the app's, live: a tap opens the gallery again.
    await dashboardTile(page, MECCA.title).click();
    await expect(tile(page, '01.jpg')).toBeVisible();
    expect(documents).toHaveLength(1);
  });

  test('the drawn frame’s back arrow and the browser’s Back return to the drawn dashboard before the takeover, which then happens there', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#root[data-prerendered]');
    const frame = page.locator('#drawn-frame-shown');
    for (const back of [() => frame.getByRole('button', { name: 'Back' }).tap(), () => page.goBack({ waitUntil: 'commit' })]) {
      await drawn.getByRole('link', { name: MEDINA.title, exact: true }).first().tap();
      await expect(frame.getByRole('heading', { name: MEDINA.title })).toBeVisible();
      await back();
      await expect(frame).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(drawn.getByRole('link', { name: MECCA.title, exact: true }).first()).toBeVisible();
    }
    release();
    await expect(page.locator('#root:not([data-prerendered])')).toBeAttached({ timeout: 30_000 });
    await dashboardTile(page, MECCA.title).click();
    await expect(page.getByRole('heading', { name: MECCA.title })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
  });

  test('a tap before the app runs loads the gallery’s address when the app’s code fails to load', async ({ page }) => {
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto('/', { waitUntil: 'commit' });
    const loaded = page.waitForRequest((r) => r.resourceType() === 'document' && new URL(r.url()).pathname === MECCA.route);
    await page.locator('#root[data-prerendered]').getByRole('link', { name: MECCA.title, exact: true }).first().tap();
    await loaded;
  });

  test('a deep link never shows the drawn dashboard: it starts from an empty page', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto(MECCA.route, { waitUntil: 'commit' });
    await expect(page.locator('#root img').first()).toBeAttached();
    // Hidden before the first paint by the page's own check of its address.
    expect(await page.evaluate(() => [...document.querySelectorAll('#root img')].some((img) => img.getBoundingClientRect().height > 0))).toBe(false);
    release();
    await expect(tile(page, '01.jpg')).toBeVisible({ timeout: 30_000 });
    expect(await page.locator('#root [data-prerendered], #root[data-prerendered]').count()).toBe(0);
    // Back goes to a dashboard the app drew itself, live.
    await page.goBack();
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
  });
});
