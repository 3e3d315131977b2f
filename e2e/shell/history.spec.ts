import { expect, test, type Page } from '@playwright/test';
import { MECCA, resetServices, tile } from '../gallery/support';

const DASHBOARD_TITLE = 'خلفيات إسلامية';
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const at = (path: string) => new RegExp(`127\\.0\\.0\\.1:\\d+${path.replace(/[/]/g, '\\/')}$`);
const appBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

test.beforeEach(async ({ request }) => resetServices(request));

test.describe("history: the app's back and the browser's agree, one press one screen", () => {
  test('a typed gallery address: app back shows the dashboard, browser back then leaves the app', async ({ page }) => {
    await page.goto(MECCA.route);
    await expect(tile(page, '01.jpg')).toBeVisible();
    await appBack(page);
    await expect(page).toHaveURL(at('/'));
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await page.goBack();
    await expect(page).not.toHaveURL(/127\.0\.0\.1/);
  });

  test("the viewer's address names its picture: paging, reload, forward and both backs", async ({ page }) => {
    await page.goto(MECCA.route);
    await tile(page, '03.jpg').click();
    await expect(title(page)).toHaveText('03.jpg');
    await expect(page).toHaveURL(at(`${MECCA.route}/viewer/3`));
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('04.jpg');
    await expect(page).toHaveURL(at(`${MECCA.route}/viewer/4`));

    // Back then forward comes back to the picture paged to.
    await page.goBack();
    await expect(tile(page, '01.jpg')).toBeVisible();
    await page.goForward();
    await expect(title(page)).toHaveText('04.jpg');

    // A reload lands on the same picture, listed afresh; then each back goes one screen.
    await page.reload();
    await expect(title(page)).toHaveText('04.jpg');
    await appBack(page);
    await expect(page).toHaveURL(at(MECCA.route));
    await expect(tile(page, '01.jpg')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(at('/'));
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
  });

  test('a picture address opened in a new tab: the gallery and the dashboard are below it', async ({ page }) => {
    await page.goto(`${MECCA.route}/viewer/5`);
    await expect(title(page)).toHaveText('05.jpg');
    await page.goBack();
    await expect(page).toHaveURL(at(MECCA.route));
    await expect(title(page)).toHaveText(MECCA.title);
    await appBack(page);
    await expect(page).toHaveURL(at('/'));
  });

  test('the terms page has its own address and survives a reload', async ({ page }) => {
    await page.goto('/about');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(page).toHaveURL(at('/about/page'));
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await page.reload();
    await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await appBack(page);
    await expect(page).toHaveURL(at('/about'));
    await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(at('/'));
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
  });
});
