import { expect, test, type Page } from '@playwright/test';

// Runs against the variant build, the only one with the crop screen; it carries the same policy.
const DASHBOARD_TITLE = 'خلفيات إسلامية';
const MECCA = 'مكة المكرمة';
const PICTURE = '03.jpg';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __policyViolations: Violation[] }).__policyViolations);

test.beforeEach(async ({ context }) => {
  // Recorded from the first script on, in every document of the tab, frames included.
  await context.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __policyViolations: Violation[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
    );
  });
});

test('every screen runs under the page policy without one violation', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const step = async (name: string) => {
    expect({ name, violations: await violations(page), refused }).toEqual({ name, violations: [], refused: [] });
  };

  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The page's own files, and inline only the scripts the build wrote, each named by its hash.
  const [self, ...inline] = /script-src ([^;]*)/.exec(policy ?? '')![1]!.split(' ');
  expect(self).toBe("'self'");
  for (const source of inline) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  expect(policy).toContain("object-src 'none'");
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await step('dashboard');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('zz');
  await expect(page.getByText('No matches found', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close search', exact: true }).click();
  await step('search');

  await page.getByRole('link', { name: MECCA, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: MECCA })).toBeVisible();
  await expect(page.getByRole('button', { name: PICTURE, exact: true })).toBeVisible();
  await step('gallery');

  await page.getByRole('button', { name: PICTURE, exact: true }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await step('viewer');

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByLabel('Crop selection')).toBeVisible();
  await step('crop');

  await page.goto('/about');
  await expect(page.getByText('VERSION 2.44.9 / 2.2', { exact: true })).toBeVisible();
  await step('about');

  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByLabel('Loading page')).toHaveCount(0);
  await step('terms');
});
