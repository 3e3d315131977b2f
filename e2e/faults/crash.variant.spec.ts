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

  test('a rejected promise of a screen action arrives with the release and the four tags, and the app stays usable', async ({
    page,
    request,
  }) => {
    await page.goto('/about');
    // The configured contact is a bare e-mail address, which the browser cannot open: the press
    // fails and nothing handles the failure.
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expectFiledUnderTheRelease(await crashWith(request, `Could not launch ${APP.contactEmail}`));
    await expect(page.getByText(`VERSION ${APP.builderVersion} / ${APP.versionName}`)).toBeVisible();
    await expectUsable(page);
  });
});
