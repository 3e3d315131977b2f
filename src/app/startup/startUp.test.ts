import { startUp, type StartupDeps } from './startUp';
import { beforeSend, releaseName } from './crashSettings';
import { TEST_SETTINGS } from '../../config/testSettings';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import type { BuildSettings } from '../../platform/buildSettings/types';
import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { AppConfig } from '../../config/AppConfig';

function harness(opts: { os?: string; appOrigin?: string; sdkInt?: number | null; cloudFails?: boolean; deviceFails?: boolean; settings?: BuildSettings } = {}) {
  const steps: string[] = [];
  const logs: string[] = [];
  const crash = new MemoryCrashReporter();
  let globalHandler: ((e: unknown) => void) | undefined;
  const origInit = crash.init.bind(crash);
  crash.init = async (o) => {
    steps.push('crash.init');
    await origInit(o);
  };
  const deps: StartupDeps = {
    settings: opts.settings ?? TEST_SETTINGS,
    openPreferences: () => {
      steps.push('preferences');
      return new PreferencesCache(new MemoryStorage());
    },
    crashReporter: crash,
    installGlobalErrorHandler: (h) => {
      steps.push('zone');
      globalHandler = h;
    },
    deviceInfo: {
      os: opts.os ?? 'android',
      appOrigin: opts.appOrigin ?? null,
      androidSdkInt: async () => {
        steps.push('device');
        if (opts.deviceFails) throw new Error('device info unavailable');
        return opts.sdkInt ?? 30;
      },
    },
    cloudApp: {
      initializeDefault: async () => {
        steps.push('cloud');
        if (opts.cloudFails) throw new Error('no options');
      },
    },
    silenceDebugPrinter: () => steps.push('silence'),
    log: (m) => logs.push(m),
    services: {
      startPing: () => steps.push('ping'),
      onCloudReady: () => steps.push('consentSink'),
      setUpAnalytics: async () => {
        steps.push('analytics');
      },
    },
    attachRoot: () => {
      steps.push('root');
    },
    attachConfigurationError: (e) => steps.push(`configError: ${e.message}`),
  };
  return { deps, steps, logs, crash, fire: (e: unknown) => globalHandler?.(e) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs in order: store, zone, crash reporter, services, cloud, root, analytics', async () => {
    const h = harness();
    await startUp(h.deps);
    await settle();
    expect(h.steps).toEqual([
      'preferences', 'silence', 'zone', 'crash.init', 'ping', 'device', 'cloud', 'root', 'analytics', 'consentSink',
    ]);
    expect(h.crash.options).toMatchObject({
      dsn: TEST_SETTINGS.crashDsn,
      release: 'com.example.test.wallpapers+2.2+1020@2.44.9',
      sampleRate: 0.1,
    });
    expect(h.crash.user).toBe('42');
    expect(h.crash.tags).toEqual([
      ['builderVersion', '2.44.9'],
      ['appId', 'com.example.test.wallpapers'],
      ['appVersion', '2.2'],
      ['versionCode', '1020'],
    ]);
  });

  it.each([
    ['API level 19 ends the services at the device check', { sdkInt: 19 }],
    ['iOS skips the device check', { os: 'ios' }],
  ])('%s; the root is still attached and analytics set up', async (_name, opts) => {
    const h = harness(opts);
    await startUp(h.deps);
    await settle();
    expect(h.steps.slice(-4)).toEqual(['cloud', 'root', 'analytics', 'consentSink']);
    expect(h.steps.includes('device')).toBe(!('os' in opts));
  });

  it('logs a failing cloud initialisation and carries on without the consent sink', async () => {
    const h = harness({ cloudFails: true });
    await startUp(h.deps);
    await settle();
    expect(h.logs).toEqual(['Firebase init(analytics) failed', 'no options']);
    expect(h.steps).toContain('root');
    expect(h.steps).not.toContain('consentSink');
  });

  it('reports a failing service start and attaches the root anyway', async () => {
    const h = harness({ deviceFails: true });
    await startUp(h.deps);
    await settle();
    expect(h.steps).toContain('root');
    expect(h.crash.captured.map((c) => String(c.error))).toEqual(['Error: device info unavailable']);
  });

  it('sends an error thrown by a handler after start-up to the crash reporter', async () => {
    const h = harness();
    await startUp(h.deps);
    const error = new Error('button handler failed');
    h.fire(error);
    expect(h.crash.captured[0]?.error).toBe(error);
    expect((h.crash.captured[0]?.error as Error).stack).toContain('button handler failed');
  });

  it('shows the configuration error and reports it when attaching the root throws, never a blank page', async () => {
    const h = harness();
    const failure = new URIError('URI malformed');
    await startUp({
      ...h.deps,
      attachRoot: () => {
        throw failure;
      },
    });
    await settle();
    expect(h.steps).toContain('configError: URI malformed');
    expect(h.crash.captured.map((c) => c.error)).toEqual([failure]);
    // The rest of start-up still runs.
    expect(h.steps).toContain('analytics');
  });

  describe('a root attached late (Android 12+ waits for the store to say whether a screen restarted)', () => {
    /** An attach that completes when the test says, or fails. */
    function lateAttach(h: ReturnType<typeof harness>) {
      let done!: (failure?: Error) => void;
      const attachRoot = () =>
        new Promise<void>((resolve, reject) => {
          done = (failure) => {
            if (failure) return reject(failure);
            h.steps.push('root');
            resolve();
          };
        });
      return { attachRoot, done: (failure?: Error) => done(failure) };
    }

    it('sets analytics up only once the root is attached', async () => {
      const h = harness();
      const late = lateAttach(h);
      await startUp({ ...h.deps, attachRoot: late.attachRoot });
      await settle();
      expect(h.steps).not.toContain('analytics');
      late.done();
      await settle();
      expect(h.steps.slice(h.steps.indexOf('root'))).toEqual(['root', 'analytics']);
    });

    it('shows the configuration error when the late attach fails, then sets analytics up', async () => {
      const h = harness();
      const late = lateAttach(h);
      await startUp({ ...h.deps, attachRoot: late.attachRoot });
      await settle();
      late.done(new Error('no element'));
      await settle();
      expect(h.steps.slice(-2)).toEqual(['configError: no element', 'analytics']);
      expect(h.crash.captured.map((c) => String(c.error))).toEqual(['Error: no element']);
    });
  });

  it('attaches the root and starts nothing that reports or reaches out while the build draws the page', async () => {
    const h = harness();
    await startUp({ ...h.deps, drawnByBuild: true });
    await settle();
    expect(h.steps).toEqual(['preferences', 'silence', 'zone', 'root']);
    expect(h.crash.options).toBeUndefined();
  });

  it.each([
    ['the same origin', 'https://quorvi.example/terms', true],
    ['the same origin, its port and case spelt out', 'HTTPS://Quorvi.Example:443/legal/terms', true],
    ['another origin', 'https://legal.quorvi.example/terms', false],
    ['the same host over http', 'http://quorvi.example/terms', false],
  ])('a terms page on %s as the web app: refused at start %s', async (_what, termsUrl, refused) => {
    const h = harness({ appOrigin: 'https://quorvi.example', settings: { ...TEST_SETTINGS, termsUrl } });
    await startUp(h.deps);
    await settle();
    const errors = h.steps.filter((s) => s.startsWith('configError'));
    expect(errors).toEqual(refused ? [expect.stringMatching(/terms address .* is on the app's own origin/)] : []);
    expect(h.steps.includes('root')).toBe(!refused);
  });

  it('shows the configuration error, naming route and key, instead of any screen', async () => {
    const h = harness();
    const broken = (settings: BuildSettings) => {
      const c = buildAppConfig(settings);
      return new AppConfig({ ...c, screens: c.screens.slice(1) });
    };
    await startUp({ ...h.deps, buildConfig: broken });
    expect(h.steps).toHaveLength(2);
    expect(h.steps[1]).toMatch(/^configError: .*photogalleryfirebase_1620862774_e3497d823f.*dashboard_1609936448/);
    expect(h.steps).not.toContain('root');
  });
});

describe('crash settings', () => {
  it('builds the release from id, versions and builder version', () => {
    expect(releaseName({ applicationId: 'a.b', versionName: '2.2', versionCode: 1020, builderVersion: '2.44.9' })).toBe(
      'a.b+2.2+1020@2.44.9',
    );
  });

  it.each([
    ['a text hint adds the tag to existing tags', { tags: { x: '1' } }, 'GalleryScreen', { tags: { x: '1', activity: 'GalleryScreen' } }],
    ['a text hint is the only tag of an untagged event', {}, 'About', { tags: { activity: 'About' } }],
    ['any other hint leaves the event unchanged', { tags: { x: '1' } }, { some: 'object' }, { tags: { x: '1' } }],
    ['no hint leaves the event unchanged', { level: 'error' }, undefined, { level: 'error' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});
