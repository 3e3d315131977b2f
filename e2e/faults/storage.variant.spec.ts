import { expect, test, type Page } from '@playwright/test';
import {
  GALLERIES,
  MESSAGES,
  PAGE_SIZE,
  crashes,
  picturesShown,
  resetServices,
  scrollToEnd,
  scrollUntil,
  setFaults,
  tile,
  watchUncaught,
  type Faults,
} from './services';

// Run in the build that sends every error event, so an error nobody handled shows up at the crash
// sink as well as in the browser. The time limits (20 s for a listing, 3 s for an address lookup)
// are the real ones: the page's clock is moved past them instead of waiting.

const { mecca } = GALLERIES;

let uncaught: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetServices(request);
  uncaught = watchUncaught(page);
  await page.clock.install();
});

test.afterEach(async ({ request }) => {
  expect(uncaught).toEqual([]);
  expect(await crashes(request)).toEqual([]);
  await resetServices(request);
});

async function expectErrorCard(page: Page, which: { title: string; message: string }) {
  const card = page.getByRole('alert');
  await expect(card.getByText(which.title, { exact: true })).toBeVisible();
  await expect(card.getByText(which.message)).toBeVisible();
}

async function expectFirstPage(page: Page) {
  await expect(tile(page, 1)).toBeVisible();
  await expect.poll(() => picturesShown(page, 4)).toBe(true);
}

/** The snack bar of a failed further page, in error colours; the pictures stay. */
async function expectLoadMoreMessage(page: Page, which: { message: string }) {
  await expect(page.getByText(which.message.split('\n')[0]!, { exact: false })).toBeVisible();
}

type FirstLoadCase = [name: string, faults: Faults, waitMs: number, shown: { title: string; message: string }];

test.describe('first page of a gallery against a failing storage', () => {
  const cases: FirstLoadCase[] = [
    ['listing answers 500 until the 20 s limit', { failListing: '500' }, 21_000, MESSAGES.network],
    ['listing denied (403)', { failListing: '403' }, 0, MESSAGES.other],
    ['listing answers malformed JSON', { failListing: 'badjson' }, 0, MESSAGES.other],
    ['listing never answers', { failListing: 'hang' }, 21_000, MESSAGES.network],
    ['files have no download token', { noTokens: true }, 0, MESSAGES.other],
    ['address lookup never answers', { failMetadata: 'hang' }, 3_500, MESSAGES.other],
    ['address lookup answers malformed JSON', { failMetadata: 'badjson' }, 0, MESSAGES.other],
  ];
  for (const [name, faults, waitMs, shown] of cases) {
    test(`${name}: "${shown.title}", then "Try again" shows the pictures`, async ({ page, request }) => {
      await setFaults(request, faults);
      await page.goto(mecca.route);
      if (waitMs > 0) {
        await expect(page.getByLabel('Loading pictures')).toBeVisible();
        await page.clock.fastForward(waitMs);
      }
      await expectErrorCard(page, shown);

      await resetServices(request);
      await page.getByRole('button', { name: 'Try again' }).click();
      // A request that never answered must not hold the retry back.
      await expectFirstPage(page);
    });
  }
});

test.describe('further page against a failing storage', () => {
  const cases: Array<[name: string, faults: Faults, waitMs: number, shown: { message: string }]> = [
    ['listing denied (403)', { failListing: '403' }, 0, MESSAGES.other],
    ['listing never answers', { failListing: 'hang' }, 21_000, MESSAGES.network],
    ['address lookup never answers', { failMetadata: 'hang' }, 3_500, MESSAGES.other],
    ['stand-in stopped', { offline: true }, 21_000, MESSAGES.network],
  ];
  for (const [name, faults, waitMs, shown] of cases) {
    test(`${name}: the grid keeps its pictures with a message, and the next scroll brings the page`, async ({
      page,
      request,
    }) => {
      await page.goto(mecca.route);
      await expectFirstPage(page);

      await setFaults(request, faults);
      await scrollToEnd(page);
      if (waitMs > 0) await page.clock.fastForward(waitMs);
      await expectLoadMoreMessage(page, shown);
      await expect(tile(page, PAGE_SIZE)).toBeVisible();
      await expect(tile(page, PAGE_SIZE + 1)).toHaveCount(0);

      // The stand-in is back: scrolling to the end again asks for the same page.
      await resetServices(request);
      await scrollUntil(page, 2 * PAGE_SIZE);
      await expect.poll(() => picturesShown(page, 4)).toBe(true);
    });
  }
});
