import { expect, test } from '@playwright/test';
import { expectPhoneLayout } from '../layout';

const GALLERY = '/photogalleryfirebase_1620859250_a7974d4cf1';

test('the crop screen draws the whole picture within its area', async ({ page }, info) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '03.jpg', exact: true }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByLabel('Crop selection')).toBeVisible();
  await expectPhoneLayout(page, 1);
  await page.screenshot({ path: info.outputPath('crop.png') });
});
