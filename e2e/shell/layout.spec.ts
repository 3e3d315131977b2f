import { expect, test, type Page } from '@playwright/test';
import { MECCA, resetServices, dashboardTile, tile } from '../gallery/support';
import { expectGridSpacing, expectPhoneLayout, layoutReport, touchDrag } from '../layout';

const HEADING = 'الحرمين الشريفين';

/** The sideways overscroll of the page and of each element that scrolls sideways. */
function sidewaysOverscroll(page: Page) {
  return page.evaluate(() => {
    const of = (e: Element) => getComputedStyle(e).overscrollBehaviorX;
    const scrollers = [...document.querySelectorAll('body *')].filter((e) => {
      const x = getComputedStyle(e).overflowX;
      return (x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth;
    });
    return { html: of(document.documentElement), body: of(document.body), scrollers: [...new Set(scrollers.map(of))] };
  });
}

test.beforeEach(async ({ request }) => resetServices(request));

test.describe('drawn as a phone shows it', () => {
  test('dashboard, at the top and scrolled, swiped sideways and overscrolled', async ({ page }, info) => {
    await page.goto('/');
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
    // The background and the tiles in view.
    await expectPhoneLayout(page, 4);
    await page.screenshot({ path: info.outputPath('dashboard-top.png') });

    const { width, height } = page.viewportSize()!;
    // Sideways on a heading: nothing there scrolls, so nothing may move.
    const heading = (await page.getByRole('heading', { name: HEADING, exact: true }).boundingBox())!;
    await touchDrag(page, { x: width / 2, y: heading.y + heading.height / 2 }, -width / 2, 0);
    await expect.poll(async () => (await layoutReport(page)).layoutViewport.width).toBe(width);
    expect(await page.evaluate(() => [window.scrollX, window.visualViewport?.offsetLeft ?? 0])).toEqual([0, 0]);

    await touchDrag(page, { x: width / 2, y: height * 0.8 }, 0, -height * 0.6);
    await expect.poll(() => page.getByRole('heading', { name: HEADING, exact: true }).boundingBox().then((b) => b!.y)).toBeLessThan(heading.y - height * 0.3);
    await expectPhoneLayout(page, 3);
    await page.screenshot({ path: info.outputPath('dashboard-scrolled.png') });

    // Past the end of the page, then past the end of a carousel.
    for (let i = 0; i < 8; i++) await touchDrag(page, { x: width / 2, y: height * 0.9 }, 0, -height * 0.8);
    await expectPhoneLayout(page, 3);
    const carousel = (await page.getByRole('link', { name: 'زنجيل', exact: true }).boundingBox())!;
    for (let i = 0; i < 4; i++) await touchDrag(page, { x: width * 0.9, y: carousel.y + carousel.height / 2 }, -width * 0.8, 0);
    await expectPhoneLayout(page, 3);
    expect(await page.evaluate(() => [window.scrollX, window.visualViewport?.offsetLeft ?? 0])).toEqual([0, 0]);
    // A swipe past a carousel's start or over the background never reaches the tab's history:
    // the page and every sideways scroller end the chain.
    expect(await sidewaysOverscroll(page)).toEqual({ html: 'none', body: 'none', scrollers: ['contain'] });
    await page.screenshot({ path: info.outputPath('dashboard-end.png') });
  });

  test('grid: square tiles 4 apart, the right column at the edge; the viewer', async ({ page }, info) => {
    await page.goto(MECCA.route);
    await expect(tile(page, '06.jpg')).toBeVisible();
    await expectPhoneLayout(page, 6);
    await expectGridSpacing(page, ['01.jpg', '02.jpg', '03.jpg', '04.jpg', '05.jpg', '06.jpg'], 2, 4);
    await page.screenshot({ path: info.outputPath('grid.png') });

    await tile(page, '03.jpg').click();
    await expect(page.getByText('03.jpg', { exact: true })).toBeVisible();
    await expectPhoneLayout(page, 1);
    await page.screenshot({ path: info.outputPath('viewer.png') });
    // Swiped back past the first picture: the pager springs back, the page stays put.
    const { width, height } = page.viewportSize()!;
    for (let i = 0; i < 3; i++) await touchDrag(page, { x: width * 0.1, y: height / 2 }, width * 0.8, 0);
    await expect(page.getByText('01.jpg', { exact: true })).toBeVisible();
    await expectPhoneLayout(page, 1);
  });
});
