// Browser, servers and helpers shared by the browser benchmarks.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../tools/dev/chromium.mjs';
import { serveStatic } from '../../tools/dev/static-server.mjs';
import { appOrigins, startServices } from '../../tools/dev/services/server.mjs';
import { PHONES } from '../../tools/lib/figures.mjs';
import { APP_EXPORT, BASELINE_EXPORT, PORTS } from '../lib/paths.mjs';

// The phone-sized window the end-to-end suite uses.
export const VIEWPORT = PHONES.small;

/**
 * A phone network, emulated by the browser (DevTools protocol) for app and baseline alike: every
 * request waits a round trip, and bytes arrive no faster than the link allows, so bundle size and
 * request chains cost what they cost on a phone. Loopback is the other column.
 */
export const PHONE_NETWORK = {
  label: 'phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
  conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8').trim();

export async function startServers(contentDir) {
  const services = await startServices({ port: PORTS.services, contentDir, origins: appOrigins([PORTS.app, PORTS.baseline]) });
  const app = await serveStatic({ root: APP_EXPORT, port: PORTS.app });
  const baseline = await serveStatic({ root: BASELINE_EXPORT, port: PORTS.baseline });
  const admin = async (path, body) => {
    const res = await fetch(`${services.url}/__admin/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`services ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    services,
    appUrl: app.url,
    baselineUrl: baseline.url,
    admin,
    /** Clears the request log and every fault, then applies `settings`. */
    async resetServices(settings = {}) {
      await admin('reset', {});
      if (Object.keys(settings).length) await admin('config', settings);
    },
    close: () => Promise.allSettled([services.close(), app.close(), baseline.close()]),
  };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs(), '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A page in a context of its own: empty HTTP cache, storage and service workers, as on a first
 * visit. `pictures` switches on the picture bookkeeping of the probe.
 */
export async function freshPage(browser, { pictures = false, network = null } = {}) {
  // The browser's network emulation does not reach a service worker's own requests, so with the
  // phone network none is let in: on a first visit it has nothing cached to offer anyway.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, ...(network ? { serviceWorkers: 'block' } : {}) });
  await context.addInitScript(`${PROBE}\nbenchProbe(${JSON.stringify({ pictures })});`);
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
  return { context, page, close: () => context.close() };
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until the page has had no network traffic and no undecoded picture for `quietMs`. */
export async function settle(page, { quietMs = 800, timeoutMs = 30_000 } = {}) {
  const until = Date.now() + timeoutMs;
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => {});
  let quietSince = Date.now();
  let last = -1;
  while (Date.now() < until) {
    const state = await page.evaluate(() => ({ n: window.__bench.records?.length ?? 0, pending: window.__bench.pending?.() ?? 0 }));
    if (state.pending > 0 || state.n !== last) {
      quietSince = Date.now();
      last = state.n;
    } else if (Date.now() - quietSince >= quietMs) return;
    await sleep(100);
  }
}

/** Storage requests the app made since the last reset, from the stand-in's log. */
export async function storageRequests(admin) {
  const log = await admin('log');
  return log
    .filter((r) => r.rawPath.startsWith('/v0/b/'))
    .map((r) => ({
      kind: /\/o\/.+/.test(r.rawPath) ? (r.query.alt === 'media' ? 'media' : 'lookup') : 'listing',
      path: r.path,
      query: r.query,
      at: Date.parse(r.receivedAt),
    }));
}
