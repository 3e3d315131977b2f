/*
 * Browser tests of the app's main screens: the dashboard and its tiles, picture sharpness at pixel
 * ratio 3, the search bar, and the About screen with its terms page. Every test starts from the
 * dashboard through openDashboard and then moves by clicks, typing and the browser's back, as a
 * user would, checking the address together with what is shown. Elements are found mostly by role
 * and accessible name, so a changed label breaks these tests as surely as a changed layout does.
 */
import { expect, test, type Page } from '@playwright/test';

const DASHBOARD_TITLE = 'خلفيات إسلامية';
/**
 * The route has no characters special to a regular expression, so the tests can put it into a
 * RegExp unescaped; the pattern is anchored at the end alone and leaves host and port free.
 */
const MECCA = { title: 'مكة المكرمة', route: '/photogalleryfirebase_1620862774_e3497d823f' };
const HEADINGS = ['الحرمين الشريفين', 'مزارات المعصومين', 'خلفيات مميزة', 'أبناء المعصومين', 'مخطوطات وزخارف', 'الشعائر الدينية'];

/**
 * Returns once the title is visible, so callers can query the dashboard straight away.
 */
async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
}

test.describe('dashboard', () => {
  test('shows the six headings and the round tiles over the background picture', async ({ page }) => {
    await openDashboard(page);
    for (const heading of HEADINGS) await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
    const tile = page.getByRole('link', { name: MECCA.title, exact: true });
    await expect(tile).toBeVisible();
    // Round: the card is as wide as high, a third of the window less its margins of 10.
    const { width } = page.viewportSize()!;
    // boundingBox gives null for an element that is not visible, so the visibility check above has
    // to come first.
    const box = (await tile.boundingBox())!;
    // Precision 0 allows a difference of less than 0.5. In a window 360 wide the expected side is
    // 360 / 3 - 20 = 100.
    expect(box.width).toBeCloseTo(width / 3 - 20, 0);
    expect(box.height).toBeCloseTo(width / 3 - 20, 0);
    // The carousels are 0.94 × a third of the window high, their tiles square.
    const carouselTile = page.getByRole('link', { name: 'الإمام علي', exact: true });
    const cbox = (await carouselTile.boundingBox())!;
    // In a window 360 wide: 0.94 × 360 / 3 - 20 = 92.8.
    expect(cbox.height).toBeCloseTo((0.94 * width) / 3 - 20, 0);
    // The picture counts whether it is an img source or an inline style; first() keeps several
    // matches from failing the strict locator.
    await expect(page.locator('img[src*="file_1620980054888"], [style*="file_1620980054888"]').first()).toBeAttached();
  });

  test('a tile opens its gallery; back returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('link', { name: MECCA.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
    await expect(page.getByRole('heading', { name: MECCA.title })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  });
});

test.describe('on a phone of pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the dashboard\'s pictures have a source pixel for every device pixel, the animated one too', async ({ page }) => {
    await openDashboard(page);
    const link = page.getByRole('link', { name: MECCA.title, exact: true });
    // Waits for one picture to be decoded before measuring, because the evaluation below takes a
    // single reading and skips images still loading.
    await expect.poll(() => link.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // perPixel is 1 when source and screen match: a file 300 pixels wide reports 100 at density 3,
    // and drawn 100 CSS pixels wide it covers 300 device pixels.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#root img')]
        .filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
        // A density candidate reports its width divided by its density (3): its own pixels are three times that.
        .map((img) => ({ src: img.currentSrc, own: img.naturalWidth * 3, perPixel: img.naturalWidth / img.getBoundingClientRect().width })),
    );
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(drawn.length).toBeGreaterThan(3);
    for (const d of drawn) {
      expect(d.src).toMatch(/\.3x\.[0-9a-f]+\.webp$/);
      // Where the packaged file has fewer pixels, all of it: the backdrop has 1080, the wide banner
      // 1024 (reported a pixel short, divided by its density and rounded).
      if (d.perPixel < 0.99) expect(d.own).toBeGreaterThanOrEqual(1020);
    }
  });
});

test.describe('search', () => {
  // The second query shares no letters with the Arabic title, so a match on the title alone would
  // not find the gallery.
  for (const query of ['مكة', 'mecca']) {
    test(`"${query}" lists the gallery, which opens from the results`, async ({ page }) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // Typing goes to whatever has focus, so this relies on the search field taking it when the
      // bar opens.
      await page.keyboard.type(query);
      // One button of that name: the result row. The dashboard's tile is behind the results,
      // hidden from assistive technology.
      const result = page.getByRole('button', { name: MECCA.title, exact: true });
      await expect(result).toHaveCount(1);
      await expect(page.getByText('No matches found', { exact: true })).toHaveCount(0);
      // Drawn over the dark dashboard picture, the row's title must be light to be read.
      const lightness = await result.getByText(MECCA.title).evaluate((el) => {
        // The computed colour is text such as "rgb(255, 255, 255)"; the first three numbers are
        // used and an alpha is ignored. White gives 1, and a grey passes the 0.7 limit from 179 up
        // (179 / 255 = 0.702).
        const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number);
        return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
      });
      expect(lightness).toBeGreaterThan(0.7);
      await result.click();
      await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
      await expect(page.getByRole('heading', { name: MECCA.title })).toBeVisible();
    });
  }

  test('a miss finds nothing; the browser back closes the bar and keeps the page', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('zz');
    await expect(page.getByText('No matches found', { exact: true })).toBeVisible();
    // Opening the bar must have added a history entry for this to close it; otherwise going back
    // would leave the dashboard.
    await page.goBack();
    await expect(page.getByText('No matches found', { exact: true })).toBeHidden();
    // Closing must clear the query as well, and the field has to stay in the page, since
    // toHaveValue fails when it finds no element.
    await expect(field).toHaveValue('');
    await expect(page.getByRole('link', { name: MECCA.title, exact: true })).toBeVisible();
    // The bar's history entry is gone: the next back leaves nothing of the app behind it.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test("the field's back arrow closes the bar and brings the tiles back", async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('zz');
    await expect(page.getByText('No matches found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close search', exact: true }).click();
    await expect(page.getByText('No matches found', { exact: true })).toBeHidden();
    // The click also proves that the results are gone: Playwright waits until the tile itself
    // would receive it, and times out if something still covers it.
    await page.getByRole('link', { name: MECCA.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
  });
});

test.describe('About', () => {
  test('shows its texts, opens the terms page in the app, and back returns', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // The text is matched whole, so a change to either number has to be made here and in the check
    // after going back.
    await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Contact Developer' })).toBeVisible();
    // The About screen offers neither Search nor About.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(page).toHaveURL(/\/about\/page$/);
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // A count of 0 means the loading label has left the page, not merely been hidden.
    await expect(page.getByLabel('Loading page')).toHaveCount(0);
    // More than one Back button may match while the terms page is open, and a click on several is
    // an error; last() takes the one latest in document order.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
  });
});
