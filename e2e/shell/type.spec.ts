import { expect, test, type Page } from '@playwright/test';
import { MECCA, dashboardTile, resetServices } from '../gallery/support';

const HEADING = 'الحرمين الشريفين';

test.beforeEach(async ({ request }) => resetServices(request));

/** The font families an element asks for, in order. */
const families = (page: Page, name: string, role: 'heading' = 'heading') =>
  page
    .getByRole(role, { name, exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily.split(',').map((f) => f.trim().replace(/^"|"$/g, '')));

test('Arabic titles are drawn in the Arabic face, its file loaded and preloaded; Latin stays Lato', async ({ page }) => {
  const fonts: string[] = [];
  page.on('response', (r) => {
    if (/\.woff2$/.test(r.url())) fonts.push(r.url().split('/').pop()!);
  });
  await page.goto('/');
  await expect(dashboardTile(page, MECCA.title)).toBeVisible();
  expect(await families(page, HEADING)).toEqual(['Lato_700Bold', 'NotoNaskhArabic_700Bold']);
  // The bold face itself draws the heading: the browser has it loaded, not a fallback.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 20px NotoNaskhArabic_700Bold', 'الحرمين')))
    .toBe(true);
  await expect.poll(() => fonts.some((f) => f.startsWith('NotoNaskhArabic_700Bold.arabic.'))).toBe(true);
  await expect(page.locator('link[rel="preload"][as="font"][href*="NotoNaskhArabic_700Bold.arabic."]')).toHaveCount(1);

  await page.goto(MECCA.route);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(MECCA.title);
  // The screen's frame gives way to the screen once its code is in: read the heading as it settles, not a
  // heading already replaced (a detached element has no computed font).
  await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-family', /NotoNaskhArabic_700Bold/);
});

test('About: Arabic paragraphs start at the right, English ones at the left', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
  const aligned = await page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      // The dashboard stays in the page under the About screen, hidden.
      .filter((el) => el.checkVisibility())
      .map((el) => ({ text: (el.textContent ?? '').trim(), align: getComputedStyle(el).textAlign }))
      .filter((p) => p.text.length > 20),
  );
  const arabic = aligned.filter((p) => /^[\u0600-\u06FF]/.test(p.text));
  const latin = aligned.filter((p) => /^[A-Za-z]/.test(p.text) && !p.text.startsWith('VERSION'));
  expect(arabic.length).toBeGreaterThan(0);
  expect(new Set(arabic.map((p) => p.align))).toEqual(new Set(['right']));
  expect(latin.every((p) => p.align !== 'right')).toBe(true);
});
