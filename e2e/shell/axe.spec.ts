import { expect, test, type Page } from '@playwright/test';
import { expectAccessibleScreen } from '../axe';
import { MECCA, dashboardTile, resetServices, tile } from '../gallery/support';

/** Accessible name and role of the element with keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}`.trim() : '';
  });

test.beforeEach(async ({ request }) => resetServices(request));

test('axe finds nothing critical or serious on any screen', async ({ page }) => {
  await page.goto('/');
  await expect(dashboardTile(page, MECCA.title)).toBeVisible();
  await expectAccessibleScreen(page, 'dashboard');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('mecca');
  await expect(page.getByRole('button', { name: MECCA.title, exact: true })).toHaveCount(1);
  await expectAccessibleScreen(page, 'search results');
  await page.keyboard.press('Escape');

  await page.goto(MECCA.route);
  await expect(tile(page, '01.jpg')).toBeVisible();
  await expectAccessibleScreen(page, 'gallery');
  await page.goto(MECCA.route);
  await tile(page, '02.jpg').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('02.jpg');
  await expectAccessibleScreen(page, 'viewer');

  await page.goto('/about');
  await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, 'about');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expectAccessibleScreen(page, 'terms page');
});

test.describe('by keyboard', () => {
  test('the app bar comes first; Escape closes the search bar and gives the page back', async ({ page }) => {
    await page.goto('/');
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    // The dashboard's tiles are links to their galleries.
    expect(order).toEqual(['button Search', 'button Favourites', 'button About', `link ${MECCA.title}`]);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('zz');
    await expect(page.getByText('No matches found', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('No matches found', { exact: true })).toBeHidden();
    await expect(field).toHaveValue('');
    await expect(dashboardTile(page, MECCA.title)).toBeVisible();
    // Nothing of the bar is left in the history: the page is the dashboard, once.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test('focus moves into the viewer on its picture, pages with it, and returns to the tile', async ({ page }) => {
    await page.goto(MECCA.route);
    await expect(tile(page, '03.jpg')).toBeVisible();
    await tile(page, '03.jpg').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('03.jpg');
    await expect.poll(() => focused(page)).toBe(`img ${MECCA.title}, picture 3`);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('04.jpg');
    await expect.poll(() => focused(page)).toBe(`img ${MECCA.title}, picture 4`);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${MECCA.route}$`));
    await expect.poll(() => focused(page)).toBe('button 03.jpg');
  });
});
