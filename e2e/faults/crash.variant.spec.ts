import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, crashes, resetServices, type CrashEvent } from './services';

// This build sends every error event (sample rate 1); production sends one in ten.

const RELEASE = `${APP.applicationId}+${APP.versionName}+${APP.versionCode}@${APP.builderVersion}`;
const TAGS = {
  builderVersion: APP.builderVersion,
  appId: APP.applicationId,
  appVersion: APP.versionName,
  versionCode: APP.versionCode,
};

async function crashWith(request: APIRequestContext, message: string): Promise<CrashEvent> {
  let found: CrashEvent | undefined;
  await expect
    .poll(async () => {
      found = (await crashes(request)).find((c) => c.exception?.values?.some((v) => v.value === message));
      return found !== undefined;
    }, { message: `a crash event "${message}"` })
    .toBe(true);
  return found!;
}

function expectFiledUnderTheRelease(event: CrashEvent) {
  expect(event.release).toBe(RELEASE);
  expect(event.tags).toEqual(expect.objectContaining(TAGS));
  // Stack traces are what make the reports useful.
  expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
}

/** Search and the About screen still work after the failure. */
async function expectUsable(page: Page) {
  await page.goto('/');
  await expect(page.getByText(APP.dashboardTitle).first()).toBeVisible();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText(`VERSION ${APP.builderVersion} / ${APP.versionName}`)).toBeVisible();
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByText(APP.dashboardTitle).first()).toBeVisible();
}

test.describe('crash reports', () => {
  test.beforeEach(async ({ request }) => resetServices(request));

  test('an error thrown in a screen handler arrives with the release and the four tags, and the screen keeps working', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // The field's change handler reads the edited text from the element; an element whose text
    // cannot be read makes that handler throw, as a broken input method or extension can.
    await field.evaluate((input) => {
      Object.defineProperty(input, 'value', {
        configurable: true,
        get() {
          throw new Error('Search text unreadable');
        },
      });
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expectFiledUnderTheRelease(await crashWith(request, 'Search text unreadable'));

    await field.evaluate((input) => delete (input as { value?: unknown }).value);
    await field.fill('zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expectUsable(page);
  });

  test('a link that a pop-up blocker stops fails the press; the rejection arrives with the release, the four tags and where it happened', async ({
    page,
    request,
  }) => {
    await page.goto('/about');
    // What a pop-up blocker does: the new window is refused and nothing opens.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('link', { name: 'Contact Developer' }).click();
    const event = await crashWith(request, `Could not launch https://${APP.website}`);
    expectFiledUnderTheRelease(event);
    expect(event.tags?.activity).toBe('openExternalLink');
    await expect(page.getByText(`VERSION ${APP.builderVersion} / ${APP.versionName}`)).toBeVisible();
    await expectUsable(page);
  });

  test('a promise rejected with nobody to handle it arrives with the release and the four tags', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByText(APP.dashboardTitle).first()).toBeVisible();
    // A script of the page whose asynchronous work fails with no handler attached.
    await page.evaluate(() => {
      setTimeout(() => void Promise.reject(new Error('Background work failed')), 0);
    });
    expectFiledUnderTheRelease(await crashWith(request, 'Background work failed'));
    await expectUsable(page);
  });
});
