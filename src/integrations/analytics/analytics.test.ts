import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { TEST_SETTINGS } from '../../config/testSettings';
import { AppConfig } from '../../config/AppConfig';
import type { ActivityConfig, PhotoGalleryConfig } from '../../config/screens';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { AnalyticsConsentSink } from './AnalyticsConsentSink';
import { AnalyticsDispatcher } from './AnalyticsDispatcher';
import { AnalyticsRouteObserver, analyticsRouteMap } from './AnalyticsRouteObserver';
import type { AnalyticsSink } from './AnalyticsSink';
import { EventRecordStatus, eventRecordStatusFromReply } from './EventRecordStatus';
import { logEvent } from './logEvent';
import { setUpAnalytics } from './setUpAnalytics';

const config = buildAppConfig(TEST_SETTINGS);
const byKind = (kind: ActivityConfig['kind']) => config.screens.map((e) => e.descriptor).find((d) => d.kind === kind)!;
const dashboard = byKind('DashboardConfig');
const gallery = byKind('PhotoGalleryConfig') as PhotoGalleryConfig;
const about = byKind('AboutConfig');

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A dispatcher whose pushes, events and sink calls land in one journal, in order. */
function harness() {
  const journal: string[] = [];
  const adapter = new FakeAnalyticsAdapter('android');
  const logEventWithParameters = adapter.logEventWithParameters.bind(adapter);
  adapter.logEventWithParameters = (id, params) => {
    journal.push(`event ${id} to=${params.to}`);
    return logEventWithParameters(id, params);
  };
  const dispatcher = new AnalyticsDispatcher(adapter, { push: (route) => journal.push(`push ${route}`) });
  const sink = (name: string, answer: boolean | Promise<boolean>): AnalyticsSink & { proceed?: () => void } => {
    const s: AnalyticsSink & { proceed?: () => void } = {
      interceptNavigation: async (d, proceed) => {
        journal.push(`${name} asked ${d.kind}`);
        s.proceed = proceed;
        const a = await answer;
        journal.push(`${name} answered ${a}`);
        return a;
      },
      onNavigated: (d) => void journal.push(`${name} told ${d.kind}`),
    };
    return s;
  };
  return { journal, adapter, dispatcher, sink };
}

describe('EventRecordStatus', () => {
  it.each([
    [0, 'EventRecordStatus.eventFailed'],
    [1, 'EventRecordStatus.eventRecorded'],
    [5, 'EventRecordStatus.eventLoggingDelayed'],
    [7, 'EventRecordStatus.eventParametersMismatched'],
  ])('reply %i is %s', (reply, text) => {
    expect(String(eventRecordStatusFromReply(reply))).toBe(text);
  });

  it.each([-1, 8, 1.5])('reply %p is a bridge fault', (reply) => {
    expect(() => eventRecordStatusFromReply(reply)).toThrow(RangeError);
  });
});

describe('logEvent', () => {
  it('answers recorded without sending where the SDK is missing', async () => {
    const web = new FakeAnalyticsAdapter('web');
    await expect(logEvent(web, 'v3-navigation', { to: 'X' })).resolves.toBe(EventRecordStatus.eventRecorded);
    expect(web.calls).toEqual([]);
  });

  it('sends the event and maps the reply; a reply outside the table fails the call only', async () => {
    const sdk = new FakeAnalyticsAdapter('ios');
    sdk.reply = 6;
    await expect(logEvent(sdk, 'e', { a: 'b' })).resolves.toBe(EventRecordStatus.eventAnalyticsDisabled);
    sdk.reply = 8;
    await expect(logEvent(sdk, 'e', {})).rejects.toThrow(RangeError);
    expect(sdk.events).toEqual([
      ['e', { a: 'b' }],
      ['e', {}],
    ]);
  });
});

describe('setUpAnalytics', () => {
  const launch = [
    'logEventWithParameters',
    'v3-app-launch',
    { builderVersion: '2.44.9', packageName: TEST_SETTINGS.applicationId, projectId: TEST_SETTINGS.projectId },
  ];

  it.each([
    ['android', TEST_SETTINGS.analyticsKeyAndroid],
    ['ios', TEST_SETTINGS.analyticsKeyIos],
  ] as const)('configures the SDK on %s in order, then logs the launch', async (platform, key) => {
    const sdk = new FakeAnalyticsAdapter(platform);
    await setUpAnalytics(config, sdk);
    expect(sdk.calls).toEqual([
      ['build', key],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', TEST_SETTINGS.projectId],
      ['setVersionName', '2.44.9'],
      launch,
    ]);
  });

  it('on the web configures nothing and sends nothing', async () => {
    const web = new FakeAnalyticsAdapter('web');
    await setUpAnalytics(config, web);
    expect(web.calls).toEqual([]);
  });

  it.each(['analyticsKeyAndroid', 'analyticsKeyIos'] as const)('stops entirely when %s is empty', async (field) => {
    const sdk = new FakeAnalyticsAdapter('android');
    await setUpAnalytics(new AppConfig({ ...config, [field]: '' }), sdk);
    expect(sdk.calls).toEqual([]);
  });

  it('a failing launch event is only logged', async () => {
    const sdk = new FakeAnalyticsAdapter('android');
    sdk.failEvents = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await setUpAnalytics(config, sdk);
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('analytics bridge failed'));
    log.mockRestore();
  });
});

describe('AnalyticsDispatcher', () => {
  it('with no sinks logs the event with the descriptor kind and pushes at once', async () => {
    const { journal, dispatcher } = harness();
    await dispatcher.openScreen(gallery);
    expect(journal).toEqual(['event v3-navigation to=PhotoGalleryConfig', `push ${gallery.route}`]);
  });

  it('asks every sink in order, one after the other, then logs, tells them in order and acts', async () => {
    const { journal, dispatcher, sink } = harness();
    const first = deferred<boolean>();
    dispatcher.addSink(sink('A', first.promise));
    dispatcher.addSink(sink('B', false));
    const done = dispatcher.openScreen(about);
    await flush();
    expect(journal).toEqual(['A asked AboutConfig']);
    first.resolve(false);
    await done;
    expect(journal).toEqual([
      'A asked AboutConfig',
      'A answered false',
      'B asked AboutConfig',
      'B answered false',
      'event v3-navigation to=AboutConfig',
      'A told AboutConfig',
      'B told AboutConfig',
      `push ${about.route}`,
    ]);
  });

  it('a sink that takes over holds the event and the push until it proceeds; later sinks are still asked', async () => {
    const { journal, dispatcher, sink } = harness();
    const taker = sink('A', true);
    dispatcher.addSink(taker);
    dispatcher.addSink(sink('B', false));
    await dispatcher.openScreen(dashboard);
    expect(journal).toEqual(['A asked DashboardConfig', 'A answered true', 'B asked DashboardConfig', 'B answered false']);
    journal.length = 0;
    taker.proceed!();
    expect(journal).toEqual([
      'event v3-navigation to=DashboardConfig',
      'A told DashboardConfig',
      'B told DashboardConfig',
      `push ${dashboard.route}`,
    ]);
  });

  it('a sink joining during a walk is not asked in it and breaks nothing', async () => {
    const { journal, dispatcher, sink } = harness();
    const slow = deferred<boolean>();
    dispatcher.addSink(sink('A', slow.promise));
    const done = dispatcher.openScreen(gallery);
    await flush();
    dispatcher.addSink(sink('Late', false));
    slow.resolve(false);
    await done;
    expect(journal).not.toContain('Late asked PhotoGalleryConfig');
    expect(journal).toContain('Late told PhotoGalleryConfig');
    expect(journal.at(-1)).toBe(`push ${gallery.route}`);
  });

  it('a failing sink counts as letting the navigation pass', async () => {
    const { journal, dispatcher } = harness();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    dispatcher.addSink({ interceptNavigation: () => Promise.reject(new Error('broken')), onNavigated: () => {} });
    await dispatcher.openScreen(gallery);
    expect(journal.at(-1)).toBe(`push ${gallery.route}`);
    log.mockRestore();
  });

  it('opening the screen already shown pushes a second copy', async () => {
    const { journal, dispatcher } = harness();
    await dispatcher.openScreen(gallery);
    await dispatcher.openScreen(gallery);
    expect(journal.filter((l) => l.startsWith('push'))).toEqual([`push ${gallery.route}`, `push ${gallery.route}`]);
  });
});

describe('AnalyticsRouteObserver', () => {
  const page = (name: string | undefined, isInitial = false) => ({ name, isPage: true, isInitial });

  function observed() {
    const h = harness();
    const observer = new AnalyticsRouteObserver(analyticsRouteMap(config.screens), h.dispatcher);
    return { ...h, observer };
  }

  it('reports a gallery opened from the dashboard a second time, and the viewer above it as the gallery', async () => {
    const { journal, dispatcher, observer, adapter } = observed();
    observer.didPush(page(dashboard.route, true), null);
    await dispatcher.openScreen(gallery);
    observer.didPush(page(gallery.route), page(dashboard.route, true));
    observer.didPush(page(undefined), page(gallery.route));
    await flush();
    expect(adapter.events).toEqual([
      ['v3-navigation', { to: 'PhotoGalleryConfig' }],
      ['v3-navigation', { to: 'PhotoGalleryConfig' }],
      ['v3-navigation', { to: 'PhotoGalleryConfig' }],
    ]);
    expect(journal.filter((l) => l.startsWith('push'))).toEqual([`push ${gallery.route}`]);
  });

  it.each([
    ['the initial screen', page(dashboard.route, true), null],
    ['a dialog', { name: about.route, isPage: false, isInitial: false }, page(dashboard.route, true)],
    ['a route with no descriptor', page('/nowhere'), page(dashboard.route, true)],
    ['an unnamed page before any named one', page(undefined), page(undefined, true)],
  ])('does not report %s', async (_what, route, previous) => {
    const { observer, adapter } = observed();
    observer.didPush(route, previous);
    observer.didPop();
    await flush();
    expect(adapter.events).toEqual([]);
  });
});

describe('AnalyticsConsentSink', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('stored %p gives the flag %p, which is true until read', async (stored, flag) => {
    const prefs = new PreferencesCache(new MemoryStorage());
    if (stored !== undefined) await prefs.setBool('FIREBASE_ANALYTICS_ENABLED', stored);
    const sink = new AnalyticsConsentSink(prefs);
    expect(sink.enabled).toBe(true);
    await sink.ready;
    expect(sink.enabled).toBe(flag);
    await expect(sink.interceptNavigation()).resolves.toBe(false);
  });
});
