import { PingConfig } from '../../app/config/services';
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import type { HttpResponse } from '../../platform/http/types';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS, PingService } from './PingService';
import { SeededRandom } from './testing/seededRandom';

const CASES = 1000;
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
const NUMBERS = [0, 1, -1, 2, 7, 1.5, -0.25, 1e308, -1e308, 2 ** 53, 2 ** 60, -(2 ** 63), Number.MAX_SAFE_INTEGER];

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
    default: {
      const out: Record<string, unknown> = {};
      for (let i = r.int(0, 4); i > 0; i--) out[r.pick([...KEYS, 'other', '__proto__'])] = jsonValue(r, depth + 1);
      return out;
    }
  }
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

const CONTENT_TYPES = [
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain; charset=ISO-8859-1',
  'text/plain; charset=us-ascii',
  'application/json; charset=utf-16',
  'application/json; charset="x-garbage"',
  ';;charset',
];

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

type Reply = (url: string) => HttpResponse | Promise<HttpResponse>;

function generatedReply(r: SeededRandom): { reply: Reply; sent: unknown } {
  const status = r.pick([200, 200, 200, 204, 301, 404, 500, 503]);
  const respond = (body: Uint8Array, contentType?: string): Reply => () =>
    FakeHttpClient.response(status, body, contentType);
  switch (r.int(0, 7)) {
    case 0:
    case 1: {
      const sent = settingsObject(r);
      return { reply: respond(encode(JSON.stringify(sent)), r.pick(CONTENT_TYPES)), sent };
    }
    case 2: {
      const sent = jsonValue(r, 0);
      return { reply: respond(encode(JSON.stringify(sent) ?? ''), r.pick(CONTENT_TYPES)), sent };
    }
    case 3: {
      // Valid JSON around bytes that are not valid UTF-8.
      const bytes = Array.from({ length: r.int(1, 8) }, () => r.int(0x80, 0xff));
      const body = Uint8Array.from([...encode('{"interstitialDelay":3,"x":"'), ...bytes, ...encode('"}')]);
      return { reply: respond(body, 'application/json; charset=utf-8'), sent: null };
    }
    case 4: {
      const body = Uint8Array.from({ length: r.int(0, 64) }, () => r.int(0, 255));
      return { reply: respond(body, r.pick(CONTENT_TYPES)), sent: null };
    }
    case 5:
      return { reply: respond(encode(r.text(r.int(0, 30), '{}[]":,tfn0123456789e.- ')), r.pick(CONTENT_TYPES)), sent: null };
    case 6:
      return { reply: FakeHttpClient.fail(r.pick(['Network request failed', 'Aborted'])), sent: null };
    default:
      return { reply: FakeHttpClient.hang(), sent: null };
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it(`survives ${CASES} generated ping replies and always arms the next ping`, async () => {
  const r = new SeededRandom(0x5eed1);
  for (let i = 0; i < CASES; i++) {
    const { reply, sent } = generatedReply(r);
    const http = new FakeHttpClient().next(reply);
    const interstitial: number[] = [];
    const splash: number[] = [];
    const service = new PingService(
      { setDelay: (d) => interstitial.push(d) },
      new PingConfig({ baseUrl: 'https://ping.example.com', projectKey: 'k', enabled: true }),
      { http, lifecycle: new FakeLifecycle(), log: () => {}, newRandom: () => r.next },
    );
    service.splashDelayStream.listen((d) => splash.push(d));
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS);

    const context = `case ${i}: ${JSON.stringify(sent)}`;
    expect([context, jest.getTimerCount()]).toEqual([context, 1]);
    expect(interstitial.length).toBeLessThanOrEqual(1);
    expect(splash.length).toBeLessThanOrEqual(1);
    for (const d of [...interstitial, ...splash]) expect(Number.isSafeInteger(d)).toBe(true);
    if (splash.length === 1 && typeof sent === 'object' && sent !== null) {
      const { splashDelayMin: min, splashDelayMax: max } = sent as Record<string, number>;
      expect(splash[0]).toBeGreaterThanOrEqual(min!);
      expect(splash[0]).toBeLessThanOrEqual(max!);
    }

    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect([context, http.requests.length]).toEqual([context, 2]);
    service.close();
  }
});
