import { PingConfig } from '../../config/integrations';
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import type { HttpClient, HttpResponse } from '../../platform/http/types';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { PING_INTERVAL_MS, PING_REPLY_MAX_BYTES, PING_TIMEOUT_MS, PingService, type Timers } from './PingService';
import { SeededRandom } from './testing/seededRandom';

/**
 * Replies the builder's server could send, generated from a fixed seed: random JSON values, the
 * four settings with right and wrong types, huge numbers, broken UTF-8, bodies that are not JSON,
 * oversized and deeply nested bodies, failing and silent servers. Each reply carries what it
 * should change, worked out from the JSON value that was sent rather than from the service.
 */

const REPLY_CASES = 1000;
const LIFECYCLE_CASES = 300;
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
const HUGE_NUMBER_TEXTS = ['1e400', '-1e400', '123456789012345678901234567890', '9007199254740993', '-0', '2.5', '1e2'];
const NUMBERS = [0, 1, -1, 2, 7, 1.5, -0.25, 1e308, -1e308, 2 ** 53, 2 ** 60, -(2 ** 63), Number.MAX_SAFE_INTEGER];
const CONTENT_TYPES = [
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset="UTF-8"',
  'text/plain; charset=ISO-8859-1',
  'text/plain; charset=us-ascii',
  'application/json; charset=utf-16',
  'application/json; charset="x-garbage"',
  ';;charset',
  'text/html',
];

type Effect = { readonly interstitial: number | null; readonly splash: readonly [number, number] | null };
const NOTHING: Effect = { interstitial: null, splash: null };

/** What a parsed reply should change: keys in order, the first wrong type ends it. */
function effectOf(value: unknown): Effect {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return NOTHING;
  const get = (k: string) => {
    const v = Object.prototype.hasOwnProperty.call(value, k) ? (value as Record<string, unknown>)[k] : undefined;
    return v === null ? undefined : v;
  };
  const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  const enabled = get('isEnabled');
  if (enabled !== undefined && typeof enabled !== 'boolean') return NOTHING;
  const delay = get('interstitialDelay');
  if (delay !== undefined && !isInteger(delay)) return NOTHING;
  const interstitial = delay ?? null;
  const min = get('splashDelayMin');
  const max = get('splashDelayMax');
  if ((min !== undefined && !isInteger(min)) || (max !== undefined && !isInteger(max))) {
    return { interstitial, splash: null };
  }
  const splash = isInteger(min) && isInteger(max) && max >= min ? ([min, max] as const) : null;
  return { interstitial, splash };
}

function jsonValue(r: SeededRandom, depth: number): unknown {
  switch (r.int(0, depth > 2 ? 4 : 6)) {
    case 0:
      return null;
    case 1:
      return r.chance(0.5);
    case 2:
      return r.chance(0.5) ? r.pick(NUMBERS) : r.int(-1000, 1000);
    case 3:
      return r.text(r.int(0, 12), 'ab"\\é\u0000\u{1f54c}19 ');
    case 4:
      return r.int(-5, 5);
    case 5:
      return Array.from({ length: r.int(0, 4) }, () => jsonValue(r, depth + 1));
    default:
      return object(r, depth + 1, () => jsonValue(r, depth + 1));
  }
}

/** Keys are set as own properties, so "__proto__" is sent as a key like any other. */
function object(r: SeededRandom, depth: number, value: () => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = r.int(0, 4); i > 0; i--) {
    Object.defineProperty(out, r.pick([...KEYS, 'other', '__proto__']), {
      value: depth > 4 ? null : value(),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return out;
}

function settingsObject(r: SeededRandom): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of KEYS) {
    if (!r.chance(0.8)) continue;
    const wellTyped = key === 'isEnabled' ? r.chance(0.5) : r.int(-3, 40);
    out[key] = r.chance(0.7) ? wellTyped : jsonValue(r, 2);
  }
  return out;
}

const encode = (text: string) => new TextEncoder().encode(text);

function decodesFaithfully(text: string, contentType: string | undefined): boolean {
  // Non-ASCII text only ever sits inside JSON strings here, so a Latin-1 reading keeps every
  // value's type; only a strict US-ASCII reading refuses it.
  return !/charset=us-ascii/i.test(contentType ?? '') || [...text].every((ch) => ch.charCodeAt(0) < 0x80);
}

/** Byte runs that strict UTF-8 refuses: stray continuation, overlong, surrogate, past U+10FFFF, cut. */
const BROKEN_UTF8 = [[0x80], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xe2, 0x82], [0xff], [0xf0, 0x9f, 0x95]];

interface ReplyCase {
  readonly kind: string;
  readonly reply: (url: string) => HttpResponse | Promise<HttpResponse>;
  readonly effect: Effect;
}

function replyCase(r: SeededRandom): ReplyCase {
  const status = r.pick([200, 200, 200, 204, 301, 404, 500, 503]);
  const respond = (body: Uint8Array, contentType?: string) => () => FakeHttpClient.response(status, body, contentType);
  const jsonCase = (kind: string, value: unknown): ReplyCase => {
    const text = JSON.stringify(value) ?? '';
    const contentType = r.pick(CONTENT_TYPES);
    return {
      kind,
      reply: respond(encode(text), contentType),
      effect: decodesFaithfully(text, contentType) ? effectOf(value) : NOTHING,
    };
  };
  switch (r.int(0, 11)) {
    case 0:
    case 1:
    case 2:
      return jsonCase('settings', settingsObject(r));
    case 3:
      return jsonCase('random JSON', jsonValue(r, 0));
    case 4: {
      // A huge or non-integral number literal, as the server wrote it.
      const key = r.pick(KEYS);
      const literal = r.pick(HUGE_NUMBER_TEXTS);
      const text = `{"${key}":${literal},"splashDelayMax":3}`;
      return { kind: 'huge number', reply: respond(encode(text), 'application/json'), effect: effectOf(JSON.parse(text)) };
    }
    case 5: {
      const sent = { ...settingsObject(r), other: 'x' };
      const text = JSON.stringify(sent);
      const cut = text.lastIndexOf('"x"') + 1;
      const body = Uint8Array.from([...encode(text.slice(0, cut)), ...r.pick(BROKEN_UTF8), ...encode(text.slice(cut))]);
      // Strict UTF-8 refuses the body; Latin-1 reads every byte, so the settings still apply.
      const latin1 = r.chance(0.3);
      return {
        kind: 'broken UTF-8',
        reply: respond(body, latin1 ? 'application/json; charset=iso-8859-1' : 'application/json; charset=utf-8'),
        effect: latin1 ? effectOf(sent) : NOTHING,
      };
    }
    case 6: {
      const body = Uint8Array.from({ length: r.int(0, 64) }, () => r.int(0, 255));
      return { kind: 'random bytes', reply: respond(body, r.pick(CONTENT_TYPES)), effect: NOTHING };
    }
    case 7: {
      const text = r.pick([
        r.text(r.int(0, 30), '{}[]":,tfn0123456789e.- '),
        '<html><body>502 Bad Gateway</body></html>',
        '',
        '{"interstitialDelay":5',
        "{'interstitialDelay':5}",
        '{"interstitialDelay":5}garbage',
        '\ufeff{"interstitialDelay":5}',
      ]);
      let effect = NOTHING;
      try {
        effect = effectOf(JSON.parse(text));
      } catch {
        // not JSON: nothing changes
      }
      return { kind: 'not JSON', reply: respond(encode(text), r.pick(CONTENT_TYPES)), effect };
    }
    case 8: {
      const depth = r.pick([10, 1000, 5000, 20000]);
      const text = `{"other":${'['.repeat(depth)}${']'.repeat(depth)},"interstitialDelay":4}`;
      return { kind: 'deeply nested', reply: respond(encode(text), 'application/json'), effect: effectOf(JSON.parse(text)) };
    }
    case 9: {
      const body = new Uint8Array(PING_REPLY_MAX_BYTES + r.int(1, 4096)).fill(0x20);
      body.set(encode('{"interstitialDelay":9}'));
      return { kind: 'oversized', reply: respond(body, 'application/json'), effect: NOTHING };
    }
    case 10:
      return {
        kind: 'request failed',
        reply: FakeHttpClient.fail(r.pick(['Network request failed', 'Aborted', 'certificate expired'])),
        effect: NOTHING,
      };
    default:
      return { kind: 'no answer', reply: FakeHttpClient.hang(), effect: NOTHING };
  }
}

/** Timers over Jest's fake clock that know which ones are armed. */
function recordingTimers(): Timers & { armed(ms: number): number } {
  const armed = new Map<unknown, number>();
  return {
    setTimeout(callback, ms) {
      const handle = setTimeout(() => {
        armed.delete(handle);
        callback();
      }, ms);
      armed.set(handle, ms);
      return handle;
    },
    clearTimeout(handle) {
      armed.delete(handle);
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    armed: (ms) => [...armed.values()].filter((v) => v === ms).length,
  };
}

const CONFIG = new PingConfig({ baseUrl: 'https://ping.example.com', projectKey: 'k', enabled: true });

function start(http: HttpClient, random: SeededRandom) {
  const timers = recordingTimers();
  const lifecycle = new FakeLifecycle();
  const interstitial: number[] = [];
  const splash: number[] = [];
  const service = new PingService({ setDelay: (d) => interstitial.push(d) }, CONFIG, {
    http,
    lifecycle,
    timers,
    log: () => {},
    newRandom: () => random.next,
  });
  service.splashDelayStream.listen((d) => splash.push(d));
  return { service, timers, lifecycle, interstitial, splash };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  unhandled.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const replyCases = (() => {
  const r = new SeededRandom(0x5eed1);
  return Array.from({ length: REPLY_CASES }, () => replyCase(r));
})();
const tally = Object.entries(
  replyCases.reduce<Record<string, number>>((t, c) => ({ ...t, [c.kind]: (t[c.kind] ?? 0) + 1 }), {}),
)
  .map(([k, n]) => `${n} ${k}`)
  .join(', ');
const applying = replyCases.filter((c) => c.effect !== NOTHING).length;

describe('ping replies from an unreliable server', () => {
  it(`applies exactly the well-typed settings of ${REPLY_CASES} generated replies (${tally}; ${applying} change settings) and always arms the next ping`, async () => {
    const random = new SeededRandom(0xabc);
    const outcomes: string[] = [];
    for (const [i, c] of replyCases.entries()) {
      const http = new FakeHttpClient().next(c.reply);
      const s = start(http, random);
      await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS);

      const got = {
        armed: s.timers.armed(PING_INTERVAL_MS),
        interstitial: s.interstitial,
        splashInRange:
          s.splash.length === (c.effect.splash ? 1 : 0) &&
          s.splash.every((d) => Number.isSafeInteger(d) && d >= c.effect.splash![0] && d <= c.effect.splash![1]),
      };
      const want = { armed: 1, interstitial: c.effect.interstitial === null ? [] : [c.effect.interstitial], splashInRange: true };
      if (JSON.stringify(got) !== JSON.stringify(want)) outcomes.push(`case ${i} (${c.kind}): ${JSON.stringify(got)}`);

      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      if (http.requests.length !== 2) outcomes.push(`case ${i} (${c.kind}): ${http.requests.length} requests after 30 minutes`);
      s.service.close();
    }
    expect(outcomes).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('keeps pinging when the HTTP client itself throws instead of rejecting', async () => {
    const http: HttpClient & { calls: number } = {
      calls: 0,
      get() {
        this.calls += 1;
        throw new TypeError('client not available');
      },
    };
    const s = start(http, new SeededRandom(1));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.timers.armed(PING_INTERVAL_MS)).toBe(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.calls).toBe(2);
    s.service.close();
  });
});

/**
 * A server whose replies the test releases one at a time, so replies can land in any order
 * relative to the app going to the background and coming back.
 */
class HeldHttpClient implements HttpClient {
  readonly pending: Array<{ answer: (r: HttpResponse) => void; fail: (e: Error) => void }> = [];
  readonly sentInBackground: number[] = [];
  requests = 0;
  background = false;

  get(): Promise<HttpResponse> {
    this.requests += 1;
    if (this.background) this.sentInBackground.push(this.requests);
    return new Promise((answer, fail) => this.pending.push({ answer, fail }));
  }
}

describe('ping timer across the app going to the background and back', () => {
  it(`has one armed timer in the foreground and none in the background over ${LIFECYCLE_CASES} generated sequences of replies and lifecycle changes`, async () => {
    const r = new SeededRandom(0x11fe);
    const faults: string[] = [];
    for (let i = 0; i < LIFECYCLE_CASES; i++) {
      const http = new HeldHttpClient();
      const s = start(http, r);
      const steps: string[] = [];
      for (let n = r.int(3, 12); n > 0; n--) {
        const step = r.pick(['answer', 'answer', 'fail', 'pause', 'resume', 'wait 20 s', 'wait 30 min']);
        steps.push(step);
        if (step === 'pause') {
          s.lifecycle.goBackground();
          http.background = true;
        } else if (step === 'resume') {
          http.background = false;
          s.lifecycle.goForeground();
        } else if (step === 'answer') {
          const c = replyCase(r);
          const reply = c.reply('');
          if (reply instanceof Promise) reply.catch(() => {});
          http.pending.shift()?.answer(reply instanceof Promise ? FakeHttpClient.json(200, {}) : reply);
        } else if (step === 'fail') {
          http.pending.shift()?.fail(new TypeError('Network request failed'));
        } else {
          await jest.advanceTimersByTimeAsync(step === 'wait 20 s' ? PING_TIMEOUT_MS : PING_INTERVAL_MS);
        }
        await jest.advanceTimersByTimeAsync(0);
      }
      // A ping still waiting has not armed anything yet: answer whatever is out, then look.
      for (const p of http.pending.splice(0)) p.answer(FakeHttpClient.json(200, {}));
      await jest.advanceTimersByTimeAsync(0);
      const armed = s.timers.armed(PING_INTERVAL_MS);
      const want = http.background ? 0 : 1;
      if (armed !== want || http.sentInBackground.length > 0) {
        faults.push(`case ${i} [${steps.join(', ')}]: ${armed} armed, sent in background ${http.sentInBackground}`);
      }
      if (!http.background) {
        const before = http.requests;
        await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
        if (http.requests !== before + 1) faults.push(`case ${i} [${steps.join(', ')}]: no ping 30 minutes later`);
      }
      s.service.close();
    }
    expect(faults).toEqual([]);
    expect(unhandled).toEqual([]);
  });
});
