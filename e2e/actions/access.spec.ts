/*
 * Walks one page through the wallpaper flow, from an opened picture to the crop screen to the
 * location dialog, and checks accessibility at each stop. Each step starts from what the previous
 * click left open, so the order matters.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleScreen } from '../axe';

// A gallery of the local storage stand-in (folder "الامام علي", pictures 01.jpg, 02.jpg, ...).
const GALLERY = '/photogalleryfirebase_1620859250_a7974d4cf1';

test('axe finds nothing critical or serious on the viewer with its actions, the crop screen and the location dialog', async ({
  page,
}) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '03.jpg', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expectAccessibleScreen(page, 'viewer with actions');

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Waiting for the new screen first keeps the check from running while the viewer is still the
  // one shown.
  await expect(page.getByLabel('Crop selection')).toBeVisible();
  await expectAccessibleScreen(page, 'crop');
  // The handle's target is 48 × 48 round the drawn dot.
  const handle = (await page.getByLabel('Resize selection').boundingBox())!;
  expect([handle.width, handle.height]).toEqual([48, 48]);

  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, 'location dialog');
});
