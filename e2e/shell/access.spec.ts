import { expect, test, type Page } from '@playwright/test';
import { MECCA, resetServices, dashboardTile, tile } from '../gallery/support';

const DASHBOARD_TITLE = 'خلفيات إسلامية';
const HEADINGS = ['الحرمين الشريفين', 'مزارات المعصومين', 'خلفيات مميزة', 'أبناء المعصومين', 'مخطوطات وزخارف', 'الشعائر الدينية'];

test.beforeEach(async ({ request }) => resetServices(request));

/** Icon glyphs (private-use characters) that assistive technology would read out. */
function exposedGlyphs(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!/[\uE000-\uF8FF]/.test(n.textContent ?? '')) continue;
      const el = n.parentElement!;
      if (!el.closest('[aria-hidden="true"]')) found.push(el.closest('[aria-label]')?.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80));
    }
    return found;
  });
}

test('the page is installable: manifest, theme colour and home-screen icon', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0158ff');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect((await page.request.get(touchIcon!)).headers()['content-type']).toBe('image/png');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'خلفيات دينية', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons) expect((await page.request.get(icon.src)).ok()).toBe(true);

});

test("the browser's own installability check finds nothing missing", async ({ playwright }, info) => {
  // A browser profile of its own: the suite's contexts are incognito, where nothing installs.
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, baseURL } = info.project.use;
  const context = await playwright.chromium.launchPersistentContext(info.outputPath('profile'), {
    ...launchOptions,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    // It may take the browser a moment to fetch the manifest and its icons.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId))
      .toEqual([]);
  } finally {
    await context.close();
  }
});

test('headings: the app bar title is level 1, the sections level 2; icon glyphs stay silent', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(DASHBOARD_TITLE);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(HEADINGS);
  const section = page.getByRole('heading', { name: HEADINGS[0], exact: true });
  await expect(section).toHaveAttribute('lang', 'ar');
  await expect(section).toHaveAttribute('dir', 'rtl');
  expect(await exposedGlyphs(page)).toEqual([]);
  await page.goto(MECCA.route);
  await expect(tile(page, '01.jpg')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(MECCA.title);
  expect(await exposedGlyphs(page)).toEqual([]);
});

test('the focus ring is 2 wide, amber with a dark halo, on the dashboard and the light screens', async ({ page }, info) => {
  await page.goto('/');
  await expect(dashboardTile(page, MECCA.title)).toBeVisible();
  const ring = () =>
    page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return { label: document.activeElement!.getAttribute('aria-label'), outline: `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`, halo: s.boxShadow };
    });
  for (let i = 0; i < 10 && (await ring()).label !== MECCA.title; i++) await page.keyboard.press('Tab');
  expect(await ring()).toEqual({ label: MECCA.title, outline: '2px solid rgb(255, 196, 0)', halo: 'rgb(0, 0, 0) 0px 0px 0px 2px' });
  // The tile's card clips and its picture covers that ring, so the tile draws its own, in view.
  const tileRing = page.getByTestId('focus-ring');
  await expect(tileRing).toBeVisible();
  expect(await tileRing.boundingBox()).toEqual(await dashboardTile(page, MECCA.title).boundingBox());
  expect(await tileRing.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 196, 0)');
  await page.screenshot({ path: info.outputPath('focus-dashboard.png') });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
  await expect(tile(page, '01.jpg')).toBeVisible();
  await page.keyboard.press('Tab');
  expect((await ring()).outline).toBe('2px solid rgb(255, 196, 0)');
  await page.screenshot({ path: info.outputPath('focus-gallery.png') });
});

test('the viewer pages with the arrow keys, leaves with Escape, and shows one picture to a screen reader', async ({ page }) => {
  await page.goto(MECCA.route);
  await tile(page, '03.jpg').click();
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('03.jpg');
  await expect(page.getByRole('img', { name: new RegExp(`^${MECCA.title}, picture`) })).toHaveAccessibleName(`${MECCA.title}, picture 3`);
  expect(await exposedGlyphs(page)).toEqual([]);
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('04.jpg');
  await expect(page.getByRole('img', { name: new RegExp(`^${MECCA.title}, picture`) })).toHaveAccessibleName(`${MECCA.title}, picture 4`);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('02.jpg');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
  await expect(tile(page, '01.jpg')).toBeVisible();
});

test('the production console stays free of warnings from the dashboard to the viewer', async ({ page }) => {
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') said.push(`${m.type()}: ${m.text()}`);
  });
  await page.goto('/');
  await dashboardTile(page, MECCA.title).click();
  await tile(page, '02.jpg').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('02.jpg');
  await page.getByRole('button', { name: 'Zoom' }).click();
  await page.waitForTimeout(500);
  expect(said).toEqual([]);
});
