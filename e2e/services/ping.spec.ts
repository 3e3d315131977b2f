import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const SERVICES = 'http://127.0.0.1:9199';
const DASHBOARD_TITLE = 'خلفيات إسلامية';
const PROJECT_KEY = '6b1f3c2e-9a4d-4e8b-b1c7-2f5e8d9a0c31';

interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  receivedAt: string;
}

/** The pings the local services received since `since`, oldest first. */
async function pingsSince(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  const log = (await (await request.get(`${SERVICES}/__admin/log`)).json()) as LoggedRequest[];
  return log.filter((r) => /^\/v3\/ping\/?$/.test(r.path) && Date.parse(r.receivedAt) >= since);
}

function queryOf(ping: LoggedRequest): Array<[string, string]> {
  return [...new URLSearchParams(ping.rawQuery).entries()];
}

async function setPingFault(request: APIRequestContext, patch: Record<string, unknown>) {
  const response = await request.post(`${SERVICES}/__admin/config`, { data: patch });
  expect(response.ok()).toBe(true);
}

/** Page visibility is what the web build treats as going to and coming back from the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Opens a screen above the dashboard and comes back with its back arrow. */
async function expectUsable(page: Page) {
  await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
  await page.goto('/about');
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
}

test.describe('builder ping', () => {
  test.afterEach(async ({ request }) => {
    await setPingFault(request, { pingReply: null, pingHang: false });
  });

  test('the first ping carries the query keys in order, and a return from the background pings at once', async ({
    page,
    request,
  }) => {
    // From now, not a second back: the previous test's page may have pinged within that second. The
    // stand-in runs on this machine's clock.
    const since = Date.now();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto('/');
    await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();

    await expect.poll(async () => (await pingsSince(request, since)).length).toBe(1);
    const [first] = await pingsSince(request, since);
    const query = queryOf(first!);
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', PROJECT_KEY],
      ['l', '1'],
      ['f', '0'],
    ]);
    const stamp = Number(query[4]![1]);
    expect(Number.isInteger(stamp)).toBe(true);
    expect(Math.abs(stamp - Date.parse(first!.receivedAt))).toBeLessThan(60_000);
    expect(logged).toContain(`Ping url -> ${SERVICES}/v3/ping/?${first!.rawQuery}`);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await pingsSince(request, since)).length).toBe(2);
    const [, resumed] = await pingsSince(request, since);
    expect(queryOf(resumed!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
  });

  // Each bad reply is logged (never shown); a server that never answers must not hold the app up.
  const faults: Array<[string, Record<string, unknown>, RegExp | null]> = [
    ['a page of HTML', { pingReply: { status: 200, contentType: 'text/html', body: '<html><body>Oops</body></html>' } }, /^SyntaxError/],
    ['a JSON list under status 500', { pingReply: { status: 500, body: '[1,2,3]' } }, /not a JSON object but a list/],
    ['wrong types', { pingReply: { status: 200, body: '{"isEnabled":"yes","splashDelayMin":5,"splashDelayMax":1}' } }, /"isEnabled" is not a truth value/],
    ['bytes that are no UTF-8', { pingReply: { status: 200, bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64') } }, /Invalid UTF-8/],
    ['nothing at all (the server never answers)', { pingHang: true }, null],
  ];
  for (const [name, fault, loggedError] of faults) {
    test(`the app stays usable when the ping server answers ${name}`, async ({ page, request }) => {
      await setPingFault(request, fault);
      const since = Date.now() - 1000;
      const errors: string[] = [];
      const logged: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => logged.push(m.text()));
      await page.goto('/');
      await expect.poll(async () => (await pingsSince(request, since)).length).toBeGreaterThan(0);
      if (loggedError) await expect.poll(() => logged.some((l) => loggedError.test(l))).toBe(true);
      await expect(page.getByText(DASHBOARD_TITLE).first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expectUsable(page);
      expect(errors).toEqual([]);
    });
  }
});
