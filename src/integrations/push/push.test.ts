import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { TEST_SETTINGS } from '../../config/testSettings';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { FakeInAppBrowser } from '../../platform/inAppBrowser/FakeInAppBrowser';
import { FakePushClient } from '../../platform/push/FakePushClient';
import type { OpenedNotification, PushClient } from '../../platform/push/types';
import { AnalyticsDispatcher } from '../analytics/AnalyticsDispatcher';
import { deepLinkRoute } from './deepLink';
import { NavigatorReadiness } from './NavigatorReadiness';
import { setUpPush } from './setUpPush';

const config = buildAppConfig(TEST_SETTINGS);
const gallery = config.screens.find((e) => e.descriptor.kind === 'PhotoGalleryConfig')!.descriptor;
const APP_ID = '00000000-0000-4000-8000-000000000001';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Push set up over the real dispatcher; pushes land in `pushed`, events in the fake analytics SDK. */
function harness(options: { ready?: boolean; push?: PushClient; openable?: (url: string) => boolean } = {}) {
  const pushed: string[] = [];
  const analytics = new FakeAnalyticsAdapter('android');
  const dispatcher = new AnalyticsDispatcher(analytics, { push: (route) => pushed.push(route) });
  const readiness = new NavigatorReadiness(() => options.ready ?? true);
  const push = options.push ?? new FakePushClient();
  const browser = new FakeInAppBrowser(options.openable);
  const crashReporter = new MemoryCrashReporter();
  const logs: string[] = [];
  setUpPush(readiness, config.screens, {
    push,
    appId: APP_ID,
    opener: dispatcher,
    browser,
    crashReporter,
    log: (m) => logs.push(m),
  });
  const open = async (n: OpenedNotification) => {
    (push as FakePushClient).open(n);
    await flush();
  };
  return { pushed, analytics, readiness, push, browser, crashReporter, logs, open };
}

describe('push set-up', () => {
  it('configures the SDK in order, without the settings fallback', () => {
    const push = new FakePushClient();
    harness({ push });
    expect(push.calls).toEqual([
      `initialize(${APP_ID})`,
      'addInAppTrigger(prompt_ios, true)',
      'requestPermission(false)',
      'onNotificationOpened',
    ]);
  });

  it('goes on with the other steps when one SDK call throws', () => {
    const push = new FakePushClient();
    push.addInAppTrigger = () => {
      throw new Error('native module missing');
    };
    const h = harness({ push });
    expect(push.calls).toEqual([`initialize(${APP_ID})`, 'requestPermission(false)', 'onNotificationOpened']);
    expect(h.logs).toEqual(['Error: native module missing']);
  });

  it('does nothing where the platform has no push client', () => {
    const push = new FakePushClient();
    Object.defineProperty(push, 'isSupported', { value: false });
    harness({ push });
    expect(push.calls).toEqual([]);
  });
});

describe('opened notification', () => {
  type Case = [name: string, notification: OpenedNotification, pushed: string[], opened: string[]];
  it.each<Case>([
    ['web address wins over the deep link', { launchUrl: 'https://quorvi.example/x', additionalData: { path: 'quorviv3://about' } }, [], ['https://quorvi.example/x']],
    ['plain http address', { launchUrl: 'http://quorvi.example' }, [], ['http://quorvi.example']],
    ['mail address, deep link not tried', { launchUrl: 'mailto:a@quorvi.example', additionalData: { path: 'quorviv3://about' } }, [], []],
    ['empty launch address, deep link not tried', { launchUrl: '', additionalData: { path: 'quorviv3://about' } }, [], []],
    ['capitalised web scheme', { launchUrl: 'HTTPS://quorvi.example' }, [], []],
    ['nothing at all', {}, [], []],
    ['null launch address falls through to the deep link', { launchUrl: null, additionalData: { path: 'quorviv3://about' } }, ['/about'], []],
    ['lower-case scheme', { additionalData: { path: 'quorviv3://about' } }, ['/about'], []],
    ['mixed-case scheme', { additionalData: { path: 'quorviV3://about' } }, ['/about'], []],
    ['capitalised scheme', { additionalData: { path: 'QUORVIV3://about' } }, [], []],
    ['another scheme', { additionalData: { path: 'otherapp://about' } }, [], []],
    ['extra "://" parts', { additionalData: { path: 'quorviv3://about://dashboard_1609936448_1e925f97ae' } }, ['/about'], []],
    ['gallery route', { additionalData: { path: `quorviv3://${gallery.route.slice(1)}` } }, [gallery.route], []],
    ['route of another app', { additionalData: { path: 'quorviv3://photogalleryfirebase_1600000000_0123456789' } }, [], []],
    ['route with a different case', { additionalData: { path: 'quorviv3://About' } }, [], []],
    ['scheme alone', { additionalData: { path: 'quorviv3://' } }, [], []],
    ['very long text', { additionalData: { path: `quorviv3://${'a'.repeat(200_000)}` } }, [], []],
  ])('%s', async (_name, notification, pushed, opened) => {
    const h = harness();
    await h.open(notification);
    expect(h.pushed).toEqual(pushed);
    expect(h.browser.opened).toEqual(opened);
    expect(h.crashReporter.captured).toEqual([]);
  });

  it('logs the navigation event for a deep link like any screen opening', async () => {
    const h = harness();
    await h.open({ additionalData: { path: 'quorviv3://about' } });
    expect(h.analytics.events).toEqual([['v3-navigation', { to: 'AboutConfig' }]]);
  });

  it('opens nothing when the platform cannot open the web address', async () => {
    const h = harness({ openable: () => false });
    await h.open({ launchUrl: 'https://quorvi.example' });
    expect(h.browser.checked).toEqual(['https://quorvi.example']);
    expect(h.browser.opened).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['missing', { other: 1 }, 'Notification "path" is missing'],
    ['a number', { path: 42 }, 'Notification "path" is not a text but number'],
    ['null', { path: null }, 'Notification "path" is not a text but null'],
    ['in data that is no map', 'quorviv3://about', 'Notification "path" is missing'],
  ])('reports a "path" that is %s to the crash reporter and opens nothing', async (_name, additionalData, message) => {
    const h = harness();
    await h.open({ additionalData });
    expect(h.pushed).toEqual([]);
    expect(h.crashReporter.captured.map((c) => String(c.error))).toEqual([`TypeError: ${message}`]);
  });
});

describe('deep link before the navigator is ready', () => {
  it('is held and opened once the navigator is ready', async () => {
    const h = harness({ ready: false });
    await h.open({ additionalData: { path: 'quorviv3://about' } });
    expect(h.pushed).toEqual([]);
    h.readiness.markReady();
    await flush();
    expect(h.pushed).toEqual(['/about']);
    h.readiness.markReady();
    await flush();
    expect(h.pushed).toEqual(['/about']);
  });

  it('keeps only the latest of several early links', async () => {
    const h = harness({ ready: false });
    await h.open({ additionalData: { path: `quorviv3://${gallery.route.slice(1)}` } });
    await h.open({ additionalData: { path: 'quorviv3://about' } });
    h.readiness.markReady();
    await flush();
    expect(h.pushed).toEqual(['/about']);
  });

  it('holds a cold-start tap the SDK delivered before the handler existed', async () => {
    const push = new FakePushClient();
    push.open({ additionalData: { path: 'quorviv3://about' } });
    const h = harness({ push, ready: false });
    await flush();
    h.readiness.markReady();
    await flush();
    expect(h.pushed).toEqual(['/about']);
  });
});

describe('deep link route', () => {
  it.each<[string, string | null]>([
    ['quorviv3://about', '/about'],
    ['quorviV3://a://b://c', '/a'],
    ['quorviv3://', '/'],
    ['quorviv3:/about', null],
    [' quorviv3://about', null],
  ])('%s gives %s', (link, route) => {
    expect(deepLinkRoute(link)).toBe(route);
  });
});
