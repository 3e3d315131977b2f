import { expect, test } from '@playwright/test';

const DASHBOARD_TITLE = 'خلفيات إسلامية';
const MECCA = 'مكة المكرمة';
const MEDINA = 'المدينة المنورة';
const ALI = 'الإمام علي';
const HUSAYN = 'الإمام الحسين';
const REZA = 'الإمام الرضا';
const ASKARI = 'الإمامين العسكريين';
const ABBAS = 'قمر بني هاشم';
const ZAYNAB = 'السيدة زينب';

// The names people type, through the search bar: the gallery listed first, and ones never listed.
const QUERIES: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['كربلاء', HUSAYN, [ALI]],
  ['النجف', ALI, [HUSAYN]],
  ['الكعبة', MECCA, [MEDINA]],
  ['مشهد', REZA, [ASKARI]],
  ['سامراء', ASKARI, [REZA]],
  ['العباس', ABBAS, [HUSAYN]],
  ['hussain', HUSAYN, [ALI]],
  ['zeinab', ZAYNAB, [ALI]],
  ['ridha', REZA, [ASKARI]],
  ['meca', MECCA, [MEDINA]],
  ['mekka', MECCA, [MEDINA]],
  ['iman', ALI, [ABBAS]],
];

test('the search bar finds galleries by the names people type', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Result rows are the only buttons named by a gallery while the results show: the tiles behind
  // them are hidden from assistive technology.
  for (const [query, first, never] of QUERIES) {
    await field.fill(query);
    await expect(page.getByRole('button', { name: first, exact: true }).first()).toBeVisible();
    const names = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    const listed = names.filter((n) => n !== 'Close search' && n !== 'Submit search');
    expect([query, listed[0]]).toEqual([query, first]);
    expect([query, listed.filter((n) => never.includes(n))]).toEqual([query, []]);
  }
});
