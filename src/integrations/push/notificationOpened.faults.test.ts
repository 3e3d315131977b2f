import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { TEST_SETTINGS } from '../../config/testSettings';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { FakeInAppBrowser } from '../../platform/inAppBrowser/FakeInAppBrowser';
import { FakePushClient } from '../../platform/push/FakePushClient';
import type { OpenedNotification } from '../../platform/push/types';
import { AnalyticsDispatcher } from '../analytics/AnalyticsDispatcher';
import { SeededRandom } from '../ping/testing/seededRandom';
import { NavigatorReadiness } from './NavigatorReadiness';
import { setUpPush } from './setUpPush';

/**
 * Notifications as a careless or hostile sender could write them: texts around the app's two
 * deep-link schemes and their look-alikes, routes of this app and of none, runs of "://", web
 * addresses with other schemes, fields of the wrong type. Each goes through the push set-up and
 * the real dispatcher; what should happen is worked out here from the notification alone.
 */

const CASES = 1000;
const config = buildAppConfig(TEST_SETTINGS);
const ROUTES = new Set(config.screens.map((e) => e.descriptor.route));
const ROUTE_NAMES = [...ROUTES].map((r) => r.slice(1));

const SCHEMES = [
  'quorviV3://',
  'quorviv3://',
  'QuorviV3://',
  'QUORVIV3://',
  'quorviv3:/',
  'quorviv3:',
  'quorvi3://',
  ' quorviv3://',
  'xquorviv3://',
  'quorviv3//',
  'https://',
  'http://',
  'HTTPS://',
  'Http://',
  'https:/',
  'mailto:',
  'javascript:',
  'file:///',
  'intent://',
  'ftp://',
  'data:text/html,',
  'tel:',
  '://',
  '',
];
const BODIES = [
  'about',
  'About',
  'about/',
  '/about',
  'about?x=1',
  'about#top',
  '%2Fabout',
  '../about',
  'photogalleryfirebase_1600000000_0123456789',
  'dashboard',
  '',
  '://',
  '://://',
  'about://',
  'about://x',
  '://about',
  'quorvi.example/terms',
  'evil.example/quorviv3://about',
  'عن',
  '\u0000about',
];

function linkText(r: SeededRandom): string {
  const body = r.chance(0.5) ? r.pick(ROUTE_NAMES) : r.chance(0.7) ? r.pick(BODIES) : r.text(r.int(0, 16), 'ab:/.?#%_1V3 ');
  const suffix = r.pick(['', '', '', '://', '://x', '/', ' ', `://${r.pick(ROUTE_NAMES)}`]);
  const scheme = r.chance(0.5)
    ? r.pick(['quorviV3://', 'quorviv3://'])
    : r.chance(0.3)
      ? r.pick(['https://', 'http://'])
      : r.pick(SCHEMES);
  return `${scheme}${body}${suffix}`;
}

function oddValue(r: SeededRandom): unknown {
  return r.pick<unknown>([42, 0, true, false, {}, [], ['quorviv3://about'], { path: 'quorviv3://about' }, -1.5]);
}

function notification(r: SeededRandom): OpenedNotification {
  const n: Record<string, unknown> = {};
  switch (r.int(0, 6)) {
    case 0:
    case 1:
      n.launchUrl = linkText(r);
      break;
    case 2:
      n.launchUrl = r.chance(0.5) ? null : oddValue(r);
      break;
    default:
      // absent
  }
  switch (r.int(0, 6)) {
    case 0:
      break;
    case 1:
      n.additionalData = r.pick<unknown>([null, 'quorviv3://about', 7, ['quorviv3://about']]);
      break;
    default: {
      const data: Record<string, unknown> = {};
      const p = r.int(0, 9);
      if (p <= 6) data.path = linkText(r);
      else if (p === 7) data.path = oddValue(r);
      else if (p === 8) data.path = null;
      if (r.chance(0.3)) data.launchUrl = 'https://quorvi.example/in-data';
      if (r.chance(0.2)) data.route = r.pick([...ROUTES]);
      n.additionalData = data;
    }
  }
  return n as OpenedNotification;
}

interface Expected {
  readonly opened: readonly string[];
  readonly route: string | null;
  readonly crashReport: boolean;
}

/** The rule for one notification, written out without the handler's helpers. */
function expectedOf(n: OpenedNotification, browserOpens: boolean): Expected {
  const none: Expected = { opened: [], route: null, crashReport: false };
  const url: unknown = n.launchUrl;
  if (url !== undefined && url !== null) {
    const web = typeof url === 'string' && (url.startsWith('https://') || url.startsWith('http://'));
    return web && browserOpens ? { ...none, opened: [url] } : none;
  }
  const data = n.additionalData;
  if (data === undefined || data === null) return none;
  const path =
    typeof data === 'object' && Object.prototype.hasOwnProperty.call(data, 'path')
      ? (data as Record<string, unknown>).path
      : undefined;
  if (typeof path !== 'string') return { ...none, crashReport: true };
  if (!path.startsWith('quorviV3://') && !path.startsWith('quorviv3://')) return none;
  const route = `/${path.split('://')[1]}`;
  return { ...none, route: config.screens.some((e) => e.descriptor.route === route) ? route : null };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type BrowserMood = 'opens' | 'refuses' | 'fails';
const MOODS: readonly BrowserMood[] = ['opens', 'refuses', 'fails'];

function harness(ready: boolean, mood: BrowserMood) {
  const pushed: string[] = [];
  const dispatcher = new AnalyticsDispatcher(new FakeAnalyticsAdapter('android'), { push: (route) => pushed.push(route) });
  const readiness = new NavigatorReadiness(() => ready);
  const push = new FakePushClient();
  const browser = new FakeInAppBrowser(() => {
    if (mood === 'fails') throw new Error('no browser');
    return mood === 'opens';
  });
  const crashReporter = new MemoryCrashReporter();
  setUpPush(readiness, config.screens, { push, appId: 'app', opener: dispatcher, browser, crashReporter, log: () => {} });
  return { pushed, readiness, push, browser, crashReporter };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

describe('opened notifications from an unreliable sender', () => {
  const r = new SeededRandom(0xdee9);
  // One to three notifications per app run, some arriving before the navigator is ready.
  const cases: Array<{ ready: boolean; mood: BrowserMood; notifications: OpenedNotification[] }> = [];
  for (let left = CASES; left > 0; ) {
    const count = Math.min(left, r.pick([1, 1, 1, 2, 3]));
    left -= count;
    cases.push({
      ready: r.chance(0.7),
      mood: r.pick<BrowserMood>(['opens', 'opens', 'refuses', 'fails']),
      notifications: Array.from({ length: count }, () => notification(r)),
    });
  }
  const all = cases.flatMap((c) => c.notifications.map((n) => expectedOf(n, c.mood === 'opens')));
  const figures =
    `${all.length} notifications in ${cases.length} app runs: ` +
    `${all.filter((e) => e.route).length} deep links to a configured screen, ` +
    `${all.filter((e) => e.opened.length).length} web addresses opened, ` +
    `${all.filter((e) => e.crashReport).length} "path" values reported, the rest ignored`;

  // One case per app run, grouped by how the browser behaves: each is quick, so none comes near the
  // time limit on a loaded machine, and a fault names its run.
  describe.each(MOODS)('while the browser %s', (mood) => {
    it.each(cases.flatMap((c, i) => (c.mood === mood ? [[i, c] as const] : [])))(
      'app run %i navigates only to configured routes or http(s) addresses',
      async (_i, c) => {
        const h = harness(c.ready, c.mood);
        for (const n of c.notifications) {
          h.push.open(n);
          await flush();
        }
        if (!c.ready) {
          h.readiness.markReady();
          await flush();
        }
        const expected = c.notifications.map((n) => expectedOf(n, c.mood === 'opens'));
        const routes = expected.flatMap((e) => (e.route ? [e.route] : []));
        // Before the navigator is ready only the latest deep link is kept.
        const wantPushed = c.ready ? routes : routes.slice(-1);
        const want = {
          pushed: wantPushed,
          opened: expected.flatMap((e) => e.opened),
          reports: expected.filter((e) => e.crashReport).length,
        };
        const got = { pushed: h.pushed, opened: h.browser.opened, reports: h.crashReporter.captured.length };
        expect(h.pushed.filter((route) => !ROUTES.has(route))).toEqual([]);
        expect(h.browser.opened.filter((url) => !url.startsWith('https://') && !url.startsWith('http://'))).toEqual([]);
        expect(got).toEqual(want);
      },
    );
  });

  it(`leaves no rejection unhandled (${figures})`, () => {
    expect(unhandled).toEqual([]);
  });
});
