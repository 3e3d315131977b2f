import { expect, test } from '@playwright/test';

const DASHBOARD_TITLE = 'خلفيات إسلامية';
const SERVICES = `http://127.0.0.1:${process.env.SERVICES_PORT ?? '9199'}`;

test.describe('addresses that do not decode', () => {
  // Most static hosts answer any path with the app's page; the preview server refuses these, so the
  // navigation is answered with the page here.
  for (const path of ['/about%ZZ', '/%E0%A4%A', '/%', `/photogalleryfirebase_1620862774_e3497d823f%C0/viewer`]) {
    test(`${path} opens the dashboard`, async ({ page, request, baseURL }) => {
      const html = await (await request.get('/')).text();
      await page.route(`${baseURL}${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(path);
      await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the terms frame', () => {
  test('a hostile page at the terms address cannot navigate the app away', async ({ page }) => {
    // What anyone on the network path of a plain-http terms address could serve.
    const hostile = `<!DOCTYPE html><title>Terms</title><h1>Terms &amp; Conditions</h1>
      <button id="go" onclick="try { top.location.href = '${SERVICES}/attacker'; } catch (e) {}">Read more</button>
      <a id="link" href="${SERVICES}/attacker" target="_top">Details</a>`;
    await page.route(`${SERVICES}/terms`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostile }));
    await page.goto('/about');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    const app = page.url();

    await frame.getByRole('button', { name: 'Read more' }).click();
    await frame.getByRole('link', { name: 'Details' }).click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(app);
    await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  });
});
