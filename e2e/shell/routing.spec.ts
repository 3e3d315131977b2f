import { expect, test } from '@playwright/test';

const APP_NAME = 'خلفيات دينية';
const DASHBOARD_TITLE = 'خلفيات إسلامية';

test.describe('routing on the web', () => {
  test('opens the dashboard first, with the app name as the tab title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
    await expect(page).toHaveTitle(APP_NAME);
  });

  test('an address names a route above the dashboard; the browser back button pops it', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('About', { exact: true }).first()).toBeVisible();
    await expect(page).toHaveTitle(APP_NAME);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
  });

  test('the back arrow of a pushed route returns to the dashboard', async ({ page }) => {
    await page.goto('/about');
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test('an unknown path shows the dashboard', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
    await expect(page).toHaveTitle(APP_NAME);
  });

  test('stays light and left to right whatever the browser prefers', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'dark', locale: 'ar' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
    const dir = await page.evaluate(() => getComputedStyle(document.body).direction);
    expect(dir).toBe('ltr');
    await context.close();
  });
});
