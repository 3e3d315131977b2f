import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { allowOfflineSwitch, goOffline, goOnline, offlineReady } from '../gallery/support';
import {
  APP,
  GALLERIES,
  MESSAGES,
  PAGE_SIZE,
  crashes,
  picturesShown,
  resetServices,
  scrollUntil,
  tile,
  watchUncaught,
} from './services';

// What an earlier version or a full web storage leaves behind, in the browser's own storage. The
// preference store keeps its entries under "flutter." and the galleries' keys begin with the
// storage API key (the folder's path list ends in "}").

const { mecca, medina } = GALLERIES;
const KEY = `flutter.${APP.storageApiKey}`;

/** Entries written before the app's code runs, on every load of the tab. */
async function seedStorage(context: BrowserContext, entries: Record<string, string>) {
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    sessionStorage.setItem('e2e-seeded', '1');
  }, entries);
}

/** Web storage that refuses every write, as when it is full. */
async function fillStorage(context: BrowserContext) {
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

const WRONG = {
  [`${KEY}${mecca.folder}}`]: '{"0":"not a list"}',
  [`${KEY}${mecca.folder}/01.jpg`]: '["not","a","text"]',
  [`${KEY}${medina.folder}}`]: '["المدينة المنورة/01.jpg", 7',
  [`${KEY}${medina.folder}/01.jpg`]: '12',
  'flutter.FIREBASE_ANALYTICS_ENABLED': '"false"',
};

let uncaught: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetServices(request);
  uncaught = watchUncaught(page);
});

test.afterEach(async ({ request }) => {
  expect(uncaught).toEqual([]);
  expect(await crashes(request)).toEqual([]);
});

async function expectGalleryOnline(page: Page, route: string, pages: number) {
  await page.goto(route);
  await expect(tile(page, 1)).toBeVisible();
  await expect.poll(() => picturesShown(page, 4)).toBe(true);
  if (pages > 1) await scrollUntil(page, pages * PAGE_SIZE);
}

test('entries of the wrong type and a full web storage: the app starts and galleries load online', async ({
  page,
  context,
}) => {
  await seedStorage(context, WRONG);
  await fillStorage(context);
  await page.goto('/');
  await expect(page.getByText(APP.dashboardTitle).first()).toBeVisible();
  await expectGalleryOnline(page, mecca.route, 2);
  await expectGalleryOnline(page, medina.route, 1);
  // A reload starts again over the same storage.
  await page.reload();
  await expect(tile(page, 1)).toBeVisible();
});

test('offline, a path list of the wrong type counts as nothing stored and a cut-off list gives its pictures only', async ({
  page,
  context,
}) => {
  await allowOfflineSwitch(context);
  await seedStorage(context, {
    ...WRONG,
    // Two paths left of a longer list; their addresses are of the wrong type.
    [`${KEY}${medina.folder}}`]: JSON.stringify([`${medina.folder}/01.jpg`, `${medina.folder}/02.jpg`]),
  });
  await page.goto('/');
  await expect(page.getByText(APP.dashboardTitle).first()).toBeVisible();
  await offlineReady(page);
  await goOffline(page);

  await page.goto(mecca.route);
  await expect(page.getByRole('alert').getByText(MESSAGES.network.title, { exact: true })).toBeVisible();

  await page.goto(medina.route);
  await expect(tile(page, 2)).toBeVisible();
  await expect(tile(page, 3)).toHaveCount(0);
  await expect(page.getByLabel('Picture not available')).toHaveCount(2);

  await goOnline(page);
  await expectGalleryOnline(page, mecca.route, 1);
});
