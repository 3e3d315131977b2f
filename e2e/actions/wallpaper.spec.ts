import { expect, test, type Page } from '@playwright/test';

// A gallery of the local storage stand-in (folder "الامام علي", pictures 01.jpg, 02.jpg, ...).
const GALLERY = '/photogalleryfirebase_1620859250_a7974d4cf1';
const PICTURE = '03.jpg';

type Call = { filePath: string; wallpaperLocation: number };

async function openPicture(page: Page, name = PICTURE) {
  await page.goto(GALLERY);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

async function cropToDialog(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByLabel('Crop selection')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
}

const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wallpaperCalls?: Call[] }).__wallpaperCalls ?? []);

/** Pixel size of a PNG file (from its header chunk); fails for any other format. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('set as wallpaper', () => {
  test('crops to the window proportions and sets both screens, home first', async ({ page }) => {
    await openPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();

    const selection = page.getByLabel('Crop selection');
    await expect(selection).toBeVisible();
    await expect(page.getByRole('heading', { name: PICTURE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    const box = (await selection.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width / box.height).toBeCloseTo(viewport.width / viewport.height, 1);
    await page.screenshot({ path: 'test-results/actions/crop-screen.png' });

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    for (const entry of ['Home screen', 'Lock screen', 'Both'])
      await expect(page.getByText(entry, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/actions/location-dialog.png' });
    await page.getByText('Both', { exact: true }).click();

    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    await page.screenshot({ path: 'test-results/actions/wallpaper-set.png' });
    expect(await calls(page)).toEqual([
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
    const files = await page.evaluate(
      () => (window as unknown as { __wallpaperFiles: string[] }).__wallpaperFiles,
    );
    const png = pngSize(files[1]!);
    expect(Math.abs(png.width / png.height - viewport.width / viewport.height)).toBeLessThan(
      2 / png.height,
    );
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 6000 });
  });

  test('dismissing the location dialog makes no call and shows nothing', async ({ page }) => {
    await openPicture(page);
    await cropToDialog(page);
    // A tap outside the dialog, on the dimmed backdrop.
    await page.mouse.click(8, 8);
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeHidden();
    await page.waitForTimeout(300);
    expect(await calls(page)).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the close button returns to the picture with nothing saved', async ({ page }) => {
    await openPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByLabel('Crop selection')).toBeHidden();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await calls(page)).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the browser back button leaves the crop screen for the picture, and the flow starts again', async ({
    page,
  }) => {
    await openPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Crop selection')).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Crop selection')).toHaveCount(0);
    await expect(page).toHaveURL(/\/viewer\/3$/);
    await cropToDialog(page);
    await page.getByText('Both', { exact: true }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('Wallpaper set');
    await expect(page).toHaveURL(/\/viewer\/3$/);

    // A swipe down dismisses the message before its four seconds are up.
    const at = (await alert.boundingBox())!;
    // The bar sits on the window's bottom edge: the drag stays inside the window.
    await page.mouse.move(at.x + at.width / 2, at.y + 4);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width / 2, at.y + at.height - 2, { steps: 6 });
    await page.mouse.up();
    await expect(alert).toBeHidden({ timeout: 1500 });
  });

  test('a refused wallpaper reads as an error in the error colours; the next one succeeds', async ({
    page,
  }) => {
    await openPicture(page);
    await page.evaluate(
      () => ((window as unknown as { __wallpaperReplies: number[] }).__wallpaperReplies = [0]),
    );
    await cropToDialog(page);
    await page.getByText('Home screen', { exact: true }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('There was an error.');
    await page.screenshot({ path: 'test-results/actions/wallpaper-error.png' });
    const errorColour = await alert.evaluate((el) => getComputedStyle(el).backgroundColor);

    await cropToDialog(page);
    await page.getByText('Lock screen', { exact: true }).click();
    await expect(alert).toHaveText('Wallpaper set');
    const successColour = await alert.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(errorColour).not.toBe(successColour);
    const [r, g, b] = errorColour.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(Math.max(g!, b!));
    expect(await calls(page)).toEqual([
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
  });
});

test.describe('on a screen of 400 by 800', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('the selection keeps 1 : 2 whatever the picture, and the crop has full resolution', async ({
    page,
  }) => {
    // The sample pictures are 1080 by 1920, so the largest 1 : 2 region is 960 by 1920.
    await openPicture(page);
    await cropToDialog(page);
    await page.getByText('Lock screen', { exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    const first = await page.evaluate(
      () => (window as unknown as { __wallpaperFiles: string[] }).__wallpaperFiles[0]!,
    );
    expect(pngSize(first)).toEqual({ width: 960, height: 1920 });

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const handle = page.getByLabel('Resize selection');
    const at = (await handle.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(at.x - 60, at.y - 20, { steps: 8 });
    await page.mouse.up();
    const box = (await page.getByLabel('Crop selection').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(0.5, 2);
    await page.screenshot({ path: 'test-results/actions/crop-resized.png' });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Home screen', { exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    const second = await page.evaluate(
      () => (window as unknown as { __wallpaperFiles: string[] }).__wallpaperFiles[1]!,
    );
    const size = pngSize(second);
    expect(size.width).toBeLessThan(960);
    expect(Math.abs(size.width / size.height - 0.5)).toBeLessThan(2 / size.height);
  });
});

test.describe('without network', () => {
  test.use({ serviceWorkers: 'block' });
  const MEDIA = /\/v0\/b\/[^/]+\/o\/[^?]+\?(.*&)?alt=media/;

  test('a picture already fetched goes to the crop screen offline', async ({ page, context }) => {
    await openPicture(page);
    // The original drawn (zoom waits for it), not the grid's copy standing in for it.
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeEnabled({ timeout: 15_000 });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Crop selection')).toBeVisible();
    await context.setOffline(false);
  });

  test('a picture that cannot be downloaded says so, and the viewer stays usable', async ({
    page,
  }) => {
    await page.route(MEDIA, (route) => route.abort('internetdisconnected'));
    await openPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    await expect(page.getByLabel('Crop selection')).toHaveCount(0);
    await page.unroute(MEDIA);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Crop selection')).toBeVisible();
  });

  test('an error status gets the general text', async ({ page }) => {
    await page.route(MEDIA, (route) => route.fulfill({ status: 403, body: 'denied' }));
    await openPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
  });
});

test.describe('share', () => {
  test('hands over one file of the picture on screen', async ({ page }) => {
    await openPicture(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(PICTURE);
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(path!);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
  });

  test('uses the browser share sheet with the file where the browser offers one', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: Array<{ name: string; type: string; size: number }> = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Array.isArray(data.files),
        share: async (data: { files: File[]; text?: string; title?: string }) => {
          if (data.text !== undefined || data.title !== undefined) throw new Error('text sent');
          for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    await openPicture(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ name: PICTURE, type: 'image/jpeg', size: expect.any(Number) }]);
    await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
  });
});
