/* global requestAnimationFrame, sessionStorage */
// What a person waits for on the phone: the first tap that is answered, the gallery on screen when
// tapping from the first paint on, the viewer's frame and picture after a tap on a grid picture, and
// pictures that end failed on a slow link.
import { FIRST_PAGE_GALLERY } from '../lib/content.mjs';
import { freshPage, settle, sleep } from './session.mjs';

const TILE_TITLE = 'مكة المكرمة';
const ROUTE = '/photogalleryfirebase_1620862774_e3497d823f';
export const TAP_EVERY_MS = 100;
/** A slow link: long round trips and little bandwidth, where queued downloads used to time out. */
export const SLOW_LINK = { label: '400 ms round trip, 50 kB/s down', conditions: { latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 } };

/** The blank baseline's first paint, in ms from its navigation start. */
async function baselinePaint(browser, servers, network) {
  const { page, close } = await freshPage(browser, { network });
  try {
    await page.goto(servers.baselineUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.fcp !== null, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__bench.fcp);
  } finally {
    await close();
  }
}

/**
 * Where the tile is drawn, from a page that has finished loading: the measured runs tap there
 * without asking the page, whose main thread may be busy (a person does not wait for it either).
 */
async function tilePosition(browser, servers) {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(servers.appUrl, { waitUntil: 'load' });
    const box = await page
      .getByRole('link', { name: TILE_TITLE, exact: true })
      .or(page.getByRole('button', { name: TILE_TITLE, exact: true }))
      .first()
      .boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await close();
  }
}

// Each click on the tile notes when it was made (the input's own time, however late the page
// handles it), in the tab's session storage, which the gallery's page still reads after a link.
// A click the page answers in place (a tap the drawn page keeps for the app, or the app's own
// press: both stop the link) is the working one, and the first such click stays noted; a click the
// browser follows as a link is noted last-wins, since the taps before it were lost.
const NOTE_TAPS = `(() => {
  if (!sessionStorage.getItem('bench-start')) sessionStorage.setItem('bench-start', String(performance.timeOrigin));
  const answered = () => sessionStorage.getItem('bench-answered') !== null;
  addEventListener('click', (e) => {
    if (answered() || !(e.target instanceof Element && e.target.closest('[aria-label=${JSON.stringify(TILE_TITLE)}]'))) return;
    const at = String(performance.timeOrigin + e.timeStamp);
    sessionStorage.setItem('bench-tap', at);
    // Read once the click has been handled: the app stops it going further up.
    setTimeout(() => {
      if (!e.defaultPrevented || answered()) return;
      sessionStorage.setItem('bench-tap', at);
      sessionStorage.setItem('bench-answered', '1');
    }, 0);
  }, { capture: true });
})();`;

/**
 * Taps where the tile is drawn every 100 ms from the navigation start, without waiting for the
 * page, until the gallery's title is on screen. The working tap is the first tap the page answered
 * in place, or else the last the tile received (a link the browser followed; earlier ones were lost).
 */
async function tapUntilOpen(browser, servers, network, at) {
  const { context, page, close } = await freshPage(browser, { network });
  try {
    await context.addInitScript(NOTE_TAPS);
    const started = Date.now();
    void page.goto(servers.appUrl, { waitUntil: 'commit' }).catch(() => {});
    let taps = 0;
    while (Date.now() - started < 60_000) {
      if (new URL(page.url()).pathname !== ROUTE) {
        taps += 1;
        void page.mouse.click(at.x, at.y).catch(() => {});
      } else {
        const open = await page.getByRole('heading', { name: TILE_TITLE }).isVisible().catch(() => false);
        if (open) {
          const noted = await page.evaluate(() => ({ start: Number(sessionStorage.getItem('bench-start')), tap: Number(sessionStorage.getItem('bench-tap')) }));
          const openAt = await page.evaluate((start) => performance.timeOrigin + performance.now() - start, noted.start);
          return { workedAt: noted.tap ? noted.tap - noted.start : null, openAt, taps };
        }
      }
      await sleep(TAP_EVERY_MS);
    }
    return { workedAt: null, openAt: null, taps };
  } finally {
    await close();
  }
}

export async function workingTap(browser, servers, runs, log, network = null) {
  const ours = [];
  const open = [];
  const baseline = [];
  const at = await tilePosition(browser, servers);
  for (let i = 0; i < runs; i++) {
    await servers.resetServices({});
    const r = await tapUntilOpen(browser, servers, network, at);
    const b = await baselinePaint(browser, servers, network);
    log(`  working tap${network ? ' (phone)' : ''} #${i + 1}: tap at ${r.workedAt?.toFixed(0)} ms, gallery at ${r.openAt?.toFixed(0)} ms (${r.taps} taps); baseline paint ${b.toFixed(0)} ms`);
    if (r.workedAt === null || r.openAt === null) return { error: 'no tap opened the gallery within 60 s' };
    ours.push(r.workedAt);
    open.push(r.openAt);
    baseline.push(b);
  }
  return { ours, open, baseline };
}

/** Opens the gallery, waits for its first picture, taps it: when the viewer's back arrow and its picture show. */
async function viewerOnce(browser, servers, network) {
  const { page, close } = await freshPage(browser, { network });
  try {
    await page.goto(`${servers.appUrl}${ROUTE}`, { waitUntil: 'load' });
    const first = page.getByRole('button', { name: '01.jpg', exact: true });
    await first.locator('img').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('[aria-label="01.jpg"][role="button"] img');
      return img && img.complete && img.naturalWidth > 0;
    }, null, { timeout: 60_000 });
    await settle(page, { quietMs: 500 });
    return await page.evaluate(
      (pageLabel) =>
        new Promise((resolve) => {
          const tile = document.querySelector('[aria-label="01.jpg"][role="button"]');
          const t0 = performance.now();
          tile.click();
          let frameAt = null;
          const tick = () => {
            const now = performance.now() - t0;
            const title = [...document.querySelectorAll('div, span, h1, h2')].some(
              (el) => el.childElementCount === 0 && el.textContent === '01.jpg' && el.getBoundingClientRect().height > 0,
            );
            if (frameAt === null && title) frameAt = now;
            // The viewer's page is named for its gallery and place, the grid's tile by its file.
            const shown = [...document.querySelectorAll(`[aria-label="${pageLabel}"][role="img"] img`)].some(
              (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
            );
            if (frameAt !== null && shown) return resolve({ frameAt, pictureAt: now });
            if (now > 30_000) return resolve({ frameAt, pictureAt: null });
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      `${TILE_TITLE}, picture 1`,
    );
  } finally {
    await close();
  }
}

export async function viewerOpening(browser, servers, runs, log, network) {
  const frame = [];
  const picture = [];
  for (let i = 0; i < runs; i++) {
    await servers.resetServices({});
    const r = await viewerOnce(browser, servers, network);
    log(`  viewer (phone) #${i + 1}: frame ${r.frameAt?.toFixed(0)} ms, picture ${r.pictureAt?.toFixed(0)} ms`);
    if (r.frameAt === null || r.pictureAt === null) return { error: 'the viewer did not show its picture within 30 s' };
    frame.push(r.frameAt);
    picture.push(r.pictureAt);
  }
  return { frame, picture };
}

/** On the slow link: how many of the first screen's tiles end as "Picture not available". */
export async function slowLink(browser, servers, runs, log) {
  const failed = [];
  const shown = [];
  for (let i = 0; i < runs; i++) {
    await servers.resetServices({});
    const { page, close } = await freshPage(browser, { network: SLOW_LINK });
    try {
      await page.goto(`${servers.appUrl}${ROUTE}`, { waitUntil: 'commit' });
      await page.getByRole('button', { name: '01.jpg', exact: true }).waitFor({ timeout: 120_000 });
      // Long enough for every first-screen picture to arrive or to have failed (the limit is 30 s).
      const until = Date.now() + 90_000;
      let r = { failed: 0, loaded: 0, tiles: 0 };
      while (Date.now() < until) {
        r = await page.evaluate(() => {
          const tiles = [...document.querySelectorAll('[role="button"][aria-label$=".jpg"]')].filter((t) => {
            const box = t.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          });
          return {
            tiles: tiles.length,
            failed: tiles.filter((t) => t.querySelector('[aria-label="Picture not available"]')).length,
            loaded: tiles.filter((t) => [...t.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)).length,
          };
        });
        if (r.tiles > 0 && r.failed + r.loaded === r.tiles) break;
        await sleep(500);
      }
      log(`  slow link #${i + 1}: ${r.failed} of ${r.tiles} tiles failed, ${r.loaded} shown`);
      failed.push(r.failed);
      shown.push(r.tiles);
    } finally {
      await close();
    }
  }
  return { failed, shown, folder: FIRST_PAGE_GALLERY.folder };
}
