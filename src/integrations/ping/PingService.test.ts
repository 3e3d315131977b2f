/*
 * Runs the ping service against a fake HTTP client, a fake lifecycle and Jest's fake clock,
 * checking when pings go out, which address they use and what a reply changes. The service sends
 * its first request from inside its constructor, so a scripted reply has to be queued on the
 * client before `start` is called. `settle` then lets that request and its reply finish with the
 * clock standing still, after which the recorded requests, logs and delays can be compared. The
 * shared `service` variable hands the running instance to `afterEach`, which closes it.
 */
import { PingConfig } from '../../config/integrations';
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import type { HttpResponse } from '../../platform/http/types';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { PING_INTERVAL_MS, PING_REPLY_MAX_BYTES, PING_TIMEOUT_MS, PingService } from './PingService';

const KEY = '11111111-2222-4333-8444-555555555555';
/**
 * A fixed moment, so that `_cb` can be compared exactly. The 678 ms part would expose a value
 * rounded to whole seconds.
 */
const START = Date.UTC(2024, 0, 2, 3, 4, 5, 678);

/**
 * Keeps the parameters as ordered pairs, so a comparison also pins their order; values come back
 * percent-decoded.
 */
function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

function start(
  options: {
    baseUrl?: string;
    projectKey?: string;
    enabled?: boolean;
    http?: FakeHttpClient;
    random?: () => number;
  } = {},
) {
  const http = options.http ?? new FakeHttpClient();
  const lifecycle = new FakeLifecycle();
  const logs: string[] = [];
  const interstitialDelays: number[] = [];
  const splashDelays: number[] = [];
  const config = new PingConfig({
    baseUrl: options.baseUrl ?? 'https://ping.example.com',
    projectKey: options.projectKey ?? KEY,
    enabled: options.enabled ?? true,
  });
  // No `timers` or `now` is passed, so the service falls back to the global `setTimeout` and
  // `Date.now`. It must therefore be built after the fake clock is installed, which `beforeEach`
  // guarantees.
  const service = new PingService({ setDelay: (d) => interstitialDelays.push(d) }, config, {
    http,
    lifecycle,
    log: (m) => logs.push(m),
    ...(options.random ? { newRandom: () => options.random! } : {}),
  });
  // Listening after construction loses no value: the stream drops what nobody listens to, but a
  // delay is added only after the reply has been awaited, which is later than this synchronous
  // code.
  service.splashDelayStream.listen((d) => splashDelays.push(d));
  return { service, http, lifecycle, logs, interstitialDelays, splashDelays };
}

let service: PingService | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  // Closing comes before the real timers return, because the service clears its timer through the
  // global `clearTimeout`, which must still be the fake one that issued the handle.
  service?.close();
  service = undefined;
  jest.useRealTimers();
});

/** Lets the pending request and its reply run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('PingService schedule', () => {
  it('pings at once on creation with the flags of a first ping, then every 30 minutes', async () => {
    const s = start();
    service = s.service;
    await settle();
    expect(s.http.requests).toEqual([
      `https://ping.example.com/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=${START}`,
    ]);
    expect(s.logs[0]).toBe(`Ping url -> ${s.http.requests[0]}`);
    expect(s.logs[1]).toBe('{}');

    // Settling did not move the clock, so the interval armed after the reply ends exactly
    // `PING_INTERVAL_MS` after `START`. One millisecond short must send nothing.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(s.http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.http.requests).toHaveLength(2);
    expect(query(s.http.requests[1]!)).toEqual([
      ['_v', '3'],
      ['a', KEY],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(START + PING_INTERVAL_MS)],
    ]);
    // The remaining timer is the next ping's; the time limit of each answered request has been
    // cleared in the `finally` of `#get`.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops in the background and pings once with "f" = "1" on return', async () => {
    const s = start();
    service = s.service;
    await settle();
    s.lifecycle.goBackground();
    // Pausing cancels the interval timer, and the first request's time limit went away with its
    // reply, so nothing is left to fire.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(s.http.requests).toHaveLength(1);

    s.lifecycle.goForeground();
    await settle();
    expect(s.http.requests).toHaveLength(2);
    // The slice picks `l` and `f` out of the order `_v`, `a`, `l`, `f`, `_cb`.
    expect(query(s.http.requests[1]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The resume flag is cleared as it is read, so the ping that follows on the timer carries "0"
    // again.
    expect(query(s.http.requests[2]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  it('treats the iOS "inactive" state as neither paused nor resumed', async () => {
    const s = start();
    service = s.service;
    await settle();
    s.lifecycle.setState('inactive');
    s.lifecycle.setState('active');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // Had "inactive" counted as a pause, the return to "active" would have pinged at once and the
    // list would read 0, 1, 0.
    expect(s.http.requests.map((u) => new URL(u).searchParams.get('f'))).toEqual(['0', '0']);
  });

  // The flag is taken while the address is being built, before the request is sent, so a failure
  // does not give it back. The error is caught inside `ping`, which then goes on to arm the timer.
  it('spends the first-ping flag on a failed first ping and still arms the timer', async () => {
    const http = new FakeHttpClient().next(FakeHttpClient.fail('Network request failed'));
    const s = start({ http });
    service = s.service;
    await settle();
    expect(s.logs).toContain('TypeError: Network request failed');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(s.http.requests.map((u) => new URL(u).searchParams.get('l'))).toEqual(['1', '0']);
  });

  it('gives up on a server that never answers and pings again 30 minutes later', async () => {
    const http = new FakeHttpClient().next(FakeHttpClient.hang());
    const s = start({ http });
    service = s.service;
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    expect(s.logs.at(-1)).toBe(`Error: Ping timed out after ${PING_TIMEOUT_MS / 1000} seconds`);
    // The interval counts from the timeout, not from the start: the second ping leaves 20 seconds
    // plus 30 minutes after the first.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(s.http.requests).toHaveLength(2);
  });

  // The resume ping is answered first and arms the timer; the late answer to the first ping then
  // arms it again. Because `#arm` cancels the old timer before setting a new one, one interval
  // brings the count from 2 to 3. With two timers it would reach 4.
  it('keeps one timer when a resume ping overlaps a pending one', async () => {
    let answer!: (r: HttpResponse) => void;
    const http = new FakeHttpClient().next(() => new Promise((resolve) => (answer = resolve)));
    const s = start({ http });
    service = s.service;
    s.lifecycle.goBackground();
    s.lifecycle.goForeground();
    // Also gives the fake client time to run the queued handler, which is what assigns `answer`.
    await settle();
    answer(FakeHttpClient.json(200, {}));
    await settle();
    expect(s.http.requests).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(s.http.requests).toHaveLength(3);
  });

  it('does not arm the timer for a reply that lands in the background', async () => {
    let answer!: (r: HttpResponse) => void;
    const http = new FakeHttpClient().next(() => new Promise((resolve) => (answer = resolve)));
    const s = start({ http });
    service = s.service;
    await settle();
    s.lifecycle.goBackground();
    answer(FakeHttpClient.json(200, {}));
    // Two full intervals would show any timer armed by the late reply; `#arm` returns early while
    // the app is in the background.
    await jest.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(s.http.requests).toHaveLength(1);
  });

  it('sends nothing when the ping is disabled in the configuration', async () => {
    const s = start({ enabled: false });
    service = s.service;
    await jest.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    s.lifecycle.goBackground();
    s.lifecycle.goForeground();
    await settle();
    expect(s.http.requests).toEqual([]);
    // A disabled service returns from its constructor before subscribing, so the lifecycle changes
    // above reach nobody.
    expect(s.lifecycle.listenerCount).toBe(0);
  });
});

describe('PingService address', () => {
  // Host, port and user name survive, while path, query and fragment are replaced.
  // `127.example.com` guards against taking a name for loopback just because it starts with 127.
  it.each([
    ['http://ping.example.com:8443/some/path?x=1#top', 'https://ping.example.com:8443/v3/ping/'],
    ['ftp://ping.example.com', 'https://ping.example.com/v3/ping/'],
    ['ping.example.com/builder', 'https://ping.example.com/v3/ping/'],
    ['https://user@ping.example.com', 'https://user@ping.example.com/v3/ping/'],
    ['https://127.example.com', 'https://127.example.com/v3/ping/'],
    // Loopback hosts are the local services, which answer over plain HTTP.
    ['http://127.0.0.1:9199', 'http://127.0.0.1:9199/v3/ping/'],
    ['https://localhost:9199/x', 'http://localhost:9199/v3/ping/'],
    ['http://[::1]:9199', 'http://[::1]:9199/v3/ping/'],
  ])('%s is pinged at %s', async (baseUrl, expected) => {
    const s = start({ baseUrl });
    service = s.service;
    await settle();
    expect(s.http.requests[0]!.split('?')[0]).toBe(expected);
  });

  it('encodes the project key as a query component', async () => {
    const s = start({ projectKey: 'a b&c=d/é' });
    service = s.service;
    await settle();
    // Compared with the raw address, since `query` would decode the value and hide how it was
    // written. An unescaped `&` or `=` would split the key into further parameters.
    expect(s.http.requests[0]).toContain('&a=a%20b%26c%3Dd%2F%C3%A9&l=1&');
  });
});

describe('PingService reply', () => {
  type Case = [string, unknown, number[], number[]];
  // Settings are applied in order until one is refused, and those already applied stay: a delay of
  // 30 is kept although the text bound after it fails. Rows that yield a splash delay use equal
  // bounds, because `start` leaves the draw to `Math.random` here.
  it.each<Case>([
    ['applies every key', { isEnabled: true, interstitialDelay: 45, splashDelayMin: 2, splashDelayMax: 2 }, [45], [2]],
    ['needs both splash bounds', { splashDelayMin: 2 }, [], []],
    ['ignores null keys', { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 3 }, [], []],
    ['stops at a text "isEnabled"', { isEnabled: 'yes', interstitialDelay: 45, splashDelayMin: 1, splashDelayMax: 1 }, [], []],
    ['keeps what came before a wrong type', { interstitialDelay: 30, splashDelayMin: '1', splashDelayMax: 3 }, [30], []],
    ['refuses a fraction', { interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }, [], []],
    ['refuses a number past the safe range', { interstitialDelay: 2 ** 60 }, [], []],
    ['refuses max below min', { interstitialDelay: 5, splashDelayMin: 5, splashDelayMax: 3 }, [5], []],
    ['refuses a list', [1, 2], [], []],
    ['refuses a text', 'ok', [], []],
  ])('%s', async (_name, reply, interstitial, splash) => {
    const s = start({ http: new FakeHttpClient().next(FakeHttpClient.json(200, reply)) });
    service = s.service;
    await settle();
    expect(s.interstitialDelays).toEqual(interstitial);
    expect(s.splashDelays).toEqual(splash);
    // A refused reply must not end the cycle, so the next ping is armed in every row.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('logs the reason a reply is refused', async () => {
    const http = new FakeHttpClient().next(FakeHttpClient.json(200, { isEnabled: 'yes' }));
    const s = start({ http });
    service = s.service;
    await settle();
    expect(s.logs.at(-1)).toBe('TypeError: "isEnabled" is not a truth value but a text');
  });

  // `ping` does not look at the status; only the body decides what is applied.
  it('processes a JSON object under status 500 like any other reply', async () => {
    const http = new FakeHttpClient().next(FakeHttpClient.json(500, { interstitialDelay: 9 }));
    const s = start({ http });
    service = s.service;
    await settle();
    expect(s.interstitialDelays).toEqual([9]);
  });

  // Both bounds are included, so 1 to 3 has three outcomes: 0.5 × 3 = 1.5, cut to 1 and added to
  // the minimum, gives 2, and 0.999999 still stays at 3.
  it.each([
    [0, 1],
    [0.5, 2],
    [0.999999, 3],
  ])('draws the splash delay from the bounds (random %d gives %d)', async (r, expected) => {
    const http = new FakeHttpClient().next(FakeHttpClient.json(200, { splashDelayMin: 1, splashDelayMax: 3 }));
    const s = start({ http, random: () => r });
    service = s.service;
    await settle();
    expect(s.splashDelays).toEqual([expected]);
  });

  // Broken UTF-8 is reported at the lead byte: 0xc3 sits at offset 6 and the quote after it is no
  // continuation byte. UTF-16 has no decoder, so its bytes are read as ISO-8859-1 and the text
  // then fails as JSON.
  it.each<[string, number[], string | undefined, string]>([
    ['ISO-8859-1 when no charset is named', [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d], 'application/json', '{"x":"é"}'],
    ['the named charset', [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d], 'application/json; Charset="UTF-8"', '{"x":"é"}'],
    ['refuses broken UTF-8', [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d], 'application/json; charset=utf-8', 'Error: Invalid UTF-8 byte sequence at offset 6'],
    ['cannot read UTF-16', [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00], 'application/json; charset=utf-16', 'SyntaxError'],
  ])('body charset: %s', async (_name, bytes, contentType, logged) => {
    const http = new FakeHttpClient().next(FakeHttpClient.response(200, new Uint8Array(bytes), contentType));
    const s = start({ http });
    service = s.service;
    await settle();
    // Entry 0 is the address, so entry 1 is either the printed reply or the error that replaced
    // it.
    expect(s.logs[1]).toContain(logged);
  });

  it('refuses a huge reply without parsing it', async () => {
    // The padding alone fills the limit of 262,144 bytes, so the surrounding JSON pushes it over.
    // The valid delay at the end would show up if the body were parsed after all.
    const huge = `{"pad":"${'x'.repeat(PING_REPLY_MAX_BYTES)}","interstitialDelay":1}`;
    const http = new FakeHttpClient().next(FakeHttpClient.response(200, huge, 'application/json'));
    const s = start({ http });
    service = s.service;
    await settle();
    expect(s.interstitialDelays).toEqual([]);
    expect(s.logs.at(-1)).toMatch(/too large/);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('survives a splash-delay listener that throws', async () => {
    const http = new FakeHttpClient().next(FakeHttpClient.json(200, { splashDelayMin: 4, splashDelayMax: 4 }));
    const s = start({ http });
    service = s.service;
    // Registered before `settle`, hence in time for the first reply. The stream catches errors per
    // listener and passes them to the service's log.
    s.service.splashDelayStream.listen(() => {
      throw new Error('listener broke');
    });
    await settle();
    expect(s.splashDelays).toEqual([4]);
    expect(s.logs).toContain('Error: listener broke');
    expect(jest.getTimerCount()).toBe(1);
  });
});
