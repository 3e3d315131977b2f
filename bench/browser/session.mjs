// Browser, servers and helpers shared by the browser benchmarks.
import { readdirSync, readFileSync } from 'node:fs';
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

/** A phone's processor, emulated by the browser: every task on the page's main thread takes this many times longer. */
export const SLOWER_CPU = 4;

/**
 * A page in a context of its own: empty HTTP cache, storage and service workers, as on a first
 * visit. `pictures` switches on the picture bookkeeping of the probe; `cpuRate` slows the page's
 * processor down that many times.
 */
export async function freshPage(browser, { pictures = false, network = null, cpuRate = 1 } = {}) {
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
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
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

/** The processes started from this one, read from /proc (Linux): pid, command line (one string) and resident bytes. */
function descendantProcesses(root = process.pid) {
  const procs = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const status = readFileSync(`/proc/${name}/status`, 'utf8');
      const ppid = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      const rssKb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
      // Chromium rewrites its children's titles: their arguments are one string, joined by spaces.
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      procs.push({ pid: Number(name), ppid, rssBytes: rssKb * 1024, cmdline });
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  const mine = new Set([root]);
  // Parents come before children in no guaranteed order: repeat until nothing is added.
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of procs) {
      if (!mine.has(p.pid) && mine.has(p.ppid)) {
        mine.add(p.pid);
        grew = true;
      }
    }
  }
  return procs.filter((p) => p.pid !== root && mine.has(p.pid));
}

/**
 * Resident memory (VmRSS) of the page's renderer process and of the browser's GPU process. With
 * one page open, its renderer is the largest of this browser's renderers (the others are spares
 * kept warm, a few MB each). Shared pages count in full, as the system counts them.
 */
export function rendererMemory() {
  const kinds = descendantProcesses().map((p) => ({ ...p, type: /--type=([\w-]+)/.exec(p.cmdline)?.[1] ?? 'browser' }));
  const largest = (type) => Math.max(0, ...kinds.filter((p) => p.type === type && !p.cmdline.includes('--extension-process')).map((p) => p.rssBytes));
  return { rendererBytes: largest('renderer'), gpuBytes: largest('gpu-process') };
}
