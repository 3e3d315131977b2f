import { expect, test, type Page } from '@playwright/test';
import { MECCA, dashboardTile, resetServices, tile } from '../gallery/support';
import { expectAccessibleScreen } from '../axe';
import { expectGridSpacing, expectPhoneLayout } from '../layout';

// The dashboard's widest column and the widest grid tile (src/screens/dashboard, src/gallery).
const DASHBOARD_MAX_WIDTH = 480;
const MAX_TILE_WIDTH = 240;

const WIDE = [
  { name: 'a landscape phone', width: 812, height: 375, columns: 4 },
  { name: 'a tablet', width: 768, height: 1024, columns: 4 },
  { name: 'a desktop window', width: 1280, height: 800, columns: 6 },
];

test.beforeEach(async ({ request }) => resetServices(request));

/** The drawn radius of a tile's card against its side: a circle has half the side. */
function roundness(page: Page, name: string) {
  return dashboardTile(page, name).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rounded = [el.parentElement!, el, ...el.querySelectorAll("*")].map((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius)).filter((r) => r > 0);
    return { width: Math.round(box.width), height: Math.round(box.height), radius: Math.max(0, ...rounded) };
  });
}

for (const size of WIDE) {
  test.describe(`on ${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, screen: { width: size.width, height: size.height } });

    test('the dashboard keeps a phone-wide column centred over the full background; round tiles stay round', async ({ page }, info) => {
      await page.goto('/');
      await expect(dashboardTile(page, MECCA.title)).toBeVisible();
      await expectPhoneLayout(page, 1);
      const r = await roundness(page, MECCA.title);
      expect(r.width).toBe(r.height);
      expect(r.radius * 2).toBeGreaterThanOrEqual(r.width - 1);
      const column = (await page.getByRole('heading', { level: 2 }).first().evaluate((el) => {
        let e: HTMLElement | null = el as HTMLElement;
        // The scroll view's content: the first ancestor as wide as the column.
        while (e && e.getBoundingClientRect().width < 300) e = e.parentElement;
        const b = e!.getBoundingClientRect();
        return { left: b.left, width: b.width };
      }))!;
      expect(column.width).toBeLessThanOrEqual(DASHBOARD_MAX_WIDTH);
      expect(Math.abs(column.left - (size.width - column.width) / 2)).toBeLessThanOrEqual(1);
      // The background picture still fills the window.
      const background = await page.locator('img[src*="file_1620980054888"], [style*="file_1620980054888"]').first().boundingBox();
      expect(background!.width).toBeGreaterThanOrEqual(size.width - 1);
      await expectAccessibleScreen(page, `dashboard on ${size.name}`);
      await page.screenshot({ path: info.outputPath('dashboard.png') });
    });

    test('the grid adds columns as the window widens, no tile wider than 240', async ({ page }, info) => {
      await page.goto(MECCA.route);
      // A full first row and the start of the second: a short window shows no more before a scroll.
      const names = Array.from({ length: size.columns + 2 }, (_, i) => `${String(i + 1).padStart(2, '0')}.jpg`);
      await expect(tile(page, names.at(-1)!)).toBeVisible();
      await expectPhoneLayout(page, size.columns);
      await expectGridSpacing(page, names, size.columns, 4);
      expect((await tile(page, '01.jpg').boundingBox())!.width).toBeLessThanOrEqual(MAX_TILE_WIDTH);
      await expectAccessibleScreen(page, `gallery on ${size.name}`);
      await page.screenshot({ path: info.outputPath('grid.png') });
    });
  });
}
