// Cold start: from the navigation start until the first screen is fully painted, for the app and for
// the blank baseline, in fresh browser contexts, alternating between the two.
//
// "Fully painted" is taken after the fact, once the page has settled: every picture that then lies
// in the first viewport (for the app: the dashboard background and every tile, wholly or partly
// visible) has its paint time, and the figure is the latest of those and of the first contentful
// paint. A picture's paint time is the Element Timing API's render time; where the browser gives
// none (a picture drawn through a hidden twin element), the first animation frame after the picture
// finished decoding. Measuring after the fact means tiles that are built late still count, and
// nothing depends on guessing when the screen is done.
import { freshPage, settle } from './session.mjs';

// Pictures, not the fonts a style sheet also asks for.
const PICTURE = /\.(png|jpe?g|gif|webp|avif)(\?|$)|[?&]alt=media/i;

async function oneStart(browser, url, network, cpuRate) {
  const { page, close } = await freshPage(browser, { pictures: true, network, cpuRate });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await settle(page);
    return await page.evaluate((pictureSource) => {
      const isPicture = new RegExp(pictureSource, 'i');
      const b = window.__bench;
      const shown = b.onScreen();
      const paints = shown.map((p) => p.paintedAt ?? p.readyAt);
      const unpainted = shown.filter((p) => p.paintedAt === null && p.readyAt === null).map((p) => p.url);
      const ms = Math.max(b.fcp ?? 0, ...paints.filter((t) => t !== null));
      // Where the time went: scripts downloaded, long main-thread tasks before the end, first picture asked for.
      const resources = performance.getEntriesByType('resource');
      // The page's own script tags, asked for while it was parsed; code loaded later is not start code.
      const parsed = performance.getEntriesByType('navigation')[0]?.domInteractive ?? Infinity;
      const scripts = resources.filter((e) => e.initiatorType === 'script' && e.startTime <= parsed);
      const pictures = resources.filter((e) => isPicture.test(e.name));
      const busy = b.longTasks.filter(([start]) => start < ms).reduce((sum, [, d]) => sum + d, 0);
      // Total blocking time: of each task after the first paint, what passes 50 ms, the time a tap
      // then waits before the page can answer it (a task under way at the paint counts from there).
      const fcp = b.fcp ?? 0;
      const blocking = b.longTasks.reduce((sum, [start, d]) => sum + Math.max(0, Math.min(d, start + d - fcp) - 50), 0);
      return {
        ms,
        fcp: b.fcp,
        pictures: shown.length,
        byElementTiming: shown.filter((p) => p.paintedAt !== null).length,
        unpainted,
        scriptsLoadedAt: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        longTaskMs: busy,
        blockingMs: blocking,
        firstPictureAskedAt: pictures.length ? Math.min(...pictures.map((e) => e.startTime)) : null,
        startBytes: scripts.reduce((sum, e) => sum + (e.transferSize || 0), 0),
      };
    }, PICTURE.source);
  } finally {
    await close();
  }
}

/** `cpuRate` slows the page's processor down that many times (a phone's), for app and baseline alike. */
export async function coldStart(browser, servers, runs, log, network = null, cpuRate = 1) {
  const ours = [];
  const base = [];
  const details = [];
  // One unrecorded pair first: the servers' and the OS's file caches are warm for both after it.
  for (let i = -1; i < runs; i++) {
    const pair = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const who of pair) {
      const r = await oneStart(browser, who === 'app' ? servers.appUrl : servers.baselineUrl, network, cpuRate);
      if (i < 0) continue;
      (who === 'app' ? ours : base).push(r.ms);
      details.push({ who, ...r });
      log(`  cold start${network ? ' (phone)' : ''}${cpuRate > 1 ? ` (CPU ×${cpuRate})` : ''} ${who} #${i + 1}: ${r.ms.toFixed(0)} ms, blocking ${r.blockingMs.toFixed(0)} ms (${r.pictures} pictures on screen)`);
    }
  }
  return { ours, baseline: base, details };
}
