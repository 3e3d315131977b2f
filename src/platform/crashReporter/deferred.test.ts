import { deferredCrashReporter, MAX_QUEUED } from './deferred';
import { MemoryCrashReporter } from './MemoryCrashReporter';
import type { CrashEvent } from './types';

const options = { dsn: 'http://k@h/1', release: 'r', sampleRate: 1, beforeSend: (e: CrashEvent) => e };

/** A reporter whose client loads when the test says so, after the scheduled start. */
function harness(loadResult: 'ok' | 'fail' = 'ok') {
  const real = new MemoryCrashReporter();
  let start: (() => void) | null = null;
  let finishLoad!: () => void;
  const loaded = new Promise<void>((r) => (finishLoad = r));
  const load = jest.fn(async () => {
    await loaded;
    if (loadResult === 'fail') throw new Error('chunk failed');
    return real;
  });
  const reporter = deferredCrashReporter(load, (s) => (start = s));
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    real,
    reporter,
    load,
    async loadNow() {
      start?.();
      finishLoad();
      await flush();
    },
  };
}

describe('deferredCrashReporter', () => {
  it('sends nothing and loads nothing before its turn; then replays user, tags and errors in order', async () => {
    const h = harness();
    const early = h.reporter.captureException(new Error('before init'));
    await h.reporter.init(options);
    h.reporter.setUser('u1');
    h.reporter.setTag('appId', 'a');
    const second = h.reporter.captureException(new Error('during load'), 'openExternalLink');
    let settled = false;
    void Promise.all([early, second]).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.load).not.toHaveBeenCalled();
    expect(h.real.captured).toEqual([]);
    expect(settled).toBe(false);

    await h.loadNow();
    expect(h.real.options).toBe(options);
    expect(h.real.user).toBe('u1');
    expect(h.real.tags).toEqual([['appId', 'a']]);
    expect(h.real.captured.map((c) => [String(c.error), c.context])).toEqual([
      ['Error: before init', undefined],
      ['Error: during load', 'openExternalLink'],
    ]);
    expect(settled).toBe(true);

    // Once loaded, calls go straight through.
    await h.reporter.captureException(new Error('later'));
    expect(h.real.captured).toHaveLength(3);
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  it('resolves queued captures without sending when the client cannot be loaded, and drops later ones', async () => {
    const h = harness('fail');
    await h.reporter.init(options);
    const queued = h.reporter.captureException(new Error('lost'));
    await h.loadNow();
    await expect(queued).resolves.toBeUndefined();
    await expect(h.reporter.captureException(new Error('after'))).resolves.toBeUndefined();
    expect(h.real.captured).toEqual([]);
  });

  it('keeps the first errors of a crash loop, not an unbounded queue', async () => {
    const h = harness();
    await h.reporter.init(options);
    const all = Array.from({ length: MAX_QUEUED + 10 }, (_, i) => h.reporter.captureException(new Error(`e${i}`)));
    await h.loadNow();
    await Promise.all(all);
    expect(h.real.captured).toHaveLength(MAX_QUEUED);
    expect(String(h.real.captured[0]?.error)).toBe('Error: e0');
  });
});
