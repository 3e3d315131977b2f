import { expect, test } from '@playwright/test';
import { allowOfflineSwitch, goOffline, goOnline, offlineReady, resetServices } from '../gallery/support';

test.beforeEach(async ({ context, request }) => {
  await resetServices(request);
  await allowOfflineSwitch(context);
});

test('the offline terms page offers "Try again", which loads the page once the network is back', async ({ page }, info) => {
  await page.goto('/about');
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  // Offline, the web page's code and the packaged error page come from the offline worker.
  await offlineReady(page);
  await goOffline(page);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByText('This page could not be loaded')).toBeVisible();
  // A browser frame has no pull to refresh: the page says so no more, and the button is there.
  await expect(frame.getByText('Check your connection and try again.')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(retry).toBeVisible();
  const box = (await retry.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  await page.screenshot({ path: info.outputPath('terms-offline.png') });
  await goOnline(page);
  await retry.click();
  await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
