// First page: from the tap on a dashboard tile until the first picture of the gallery's grid is
// decoded, with every storage answer delayed by the stand-in's latency, against the floor that the
// page's request sequence implies.
//
// The floor is measured, not assumed: in a fresh context of the same origin, the page's requests are
// made directly, one after the other, as the storage source must make them (the listing, then one
// address lookup per listed file, in sequence, then the first picture, decoded). It therefore holds
// the stand-in's latency on each request plus what the loopback, the server and the decoder cost on
// this machine, and nothing that the app could avoid. The bare latency floor, (files + 2) × latency,
// is reported beside it.
//
// The app's "first picture" is the top-left picture of the grid once the page has settled (index 0),
// and its time is when decoding of that picture finished (img.decode()), counted from the
// pointerdown of the tap.
/* global Image */
import { freshPage, settle, sleep, storageRequests } from './session.mjs';
import { FIRST_PAGE_GALLERY } from '../lib/content.mjs';

export const LATENCY_MS = 50;
const TILE_TITLE = 'مكة المكرمة';

/** The dashboard tile that opens the gallery: by its accessible name, however the tile exposes it. */
async function findTile(page) {
  const candidates = [
    page.getByRole('button', { name: TILE_TITLE, exact: true }),
    page.getByRole('link', { name: TILE_TITLE, exact: true }),
    page.getByLabel(TILE_TITLE, { exact: true }),
    page.getByText(TILE_TITLE, { exact: true }),
  ];
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    for (const c of candidates) {
      const first = c.first();
      if ((await c.count()) > 0 && (await first.isVisible())) return first;
    }
    await sleep(100);
  }
  return null;
}

async function appRun(browser, servers, network) {
  const { page, close } = await freshPage(browser, { pictures: true, network });
  try {
    await page.goto(servers.appUrl, { waitUntil: 'load' });
    await settle(page);
    const tile = await findTile(page);
    if (!tile) return { error: `no dashboard tile named "${TILE_TITLE}"` };
    await servers.resetServices({ latencyMs: LATENCY_MS });
    await tile.click();
    const until = Date.now() + 60_000;
    while (Date.now() < until) {
      const decoded = await page.evaluate(() => window.__bench.records.some((r) => r.decodedAt !== null && window.__bench.fromStorage(r.url)));
      if (decoded) break;
      await sleep(50);
    }
    await settle(page, { quietMs: 1000 });
    const shot = await page.evaluate(() => {
      const b = window.__bench;
      const grid = b.onScreen((r) => b.fromStorage(r.url) && r.setAt >= (b.tapAt ?? 0)).sort((a, c) => a.top - c.top || a.left - c.left);
      return { tapAt: b.tapAt, origin: performance.timeOrigin, first: grid[0] ?? null, shown: grid.length };
    });
    const requests = await storageRequests(servers.admin);
    const firstMedia = requests.findIndex((r) => r.kind === 'media');
    const listing = requests.find((r) => r.kind === 'listing');
    if (!shot.first || shot.first.decodedAt === null) return { error: 'no grid picture was decoded', requests: requests.length };
    // Where the time went, on the page's clock: requests as the stand-in received them (before its
    // latency), so each gap is the latency plus whatever the app did in between.
    const tap = shot.origin + shot.tapAt;
    const sinceTap = (r) => (r ? Math.round(r.at - tap) : null);
    const lookups = requests.filter((r) => r.kind === 'lookup');
    const timeline = {
      listing: sinceTap(listing),
      firstLookup: sinceTap(lookups[0]),
      lastLookup: sinceTap(lookups[lookups.length - 1]),
      firstPicture: sinceTap(requests[firstMedia]),
      pictureSet: Math.round(shot.first.setAt - shot.tapAt),
      loaded: Math.round(shot.first.loadedAt - shot.tapAt),
      decoded: Math.round(shot.first.decodedAt - shot.tapAt),
    };
    return {
      ms: shot.first.decodedAt - shot.tapAt,
      firstPictureUrl: shot.first.url,
      timeline,
      pictures: shot.shown,
      pageSize: Number(listing?.query.maxResults ?? NaN),
      listings: requests.slice(0, firstMedia).filter((r) => r.kind === 'listing').length,
      lookupsBeforeFirstPicture: requests.slice(0, firstMedia).filter((r) => r.kind === 'lookup').length,
      bucket: listing ? /^\/v0\/b\/([^/]+)\//.exec(listing.path)?.[1] : null,
    };
  } finally {
    await close();
  }
}

async function floorRun(browser, servers, { bucket, pageSize }, network) {
  const { page, close } = await freshPage(browser, { network });
  try {
    await page.goto(`${servers.appUrl}/favicon.ico`);
    await servers.resetServices({ latencyMs: LATENCY_MS });
    return await page.evaluate(
      async ({ base, bucket, folder, pageSize }) => {
        const object = (name) => `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}`;
        const started = performance.now();
        const listing = await (await fetch(`${base}/v0/b/${encodeURIComponent(bucket)}/o?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=%2F&maxResults=${pageSize}`)).json();
        const metas = [];
        for (const item of listing.items) metas.push(await (await fetch(object(item.name))).json());
        const first = metas[0];
        const img = new Image();
        img.src = `${object(first.name)}?alt=media&token=${first.downloadTokens.split(',')[0]}`;
        await img.decode();
        return { ms: performance.now() - started, lookups: metas.length };
      },
      { base: servers.services.url, bucket, folder: FIRST_PAGE_GALLERY.folder, pageSize },
    );
  } finally {
    await close();
  }
}

export async function firstPage(browser, servers, runs, log, network = null) {
  const ours = [];
  const floor = [];
  const details = [];
  let shape = null;
  for (let i = -1; i < runs; i++) {
    const app = await appRun(browser, servers, network);
    if (app.error) {
      log(`  first page: ${app.error}`);
      return { error: app.error, ours, floor, details };
    }
    shape ??= { bucket: app.bucket, pageSize: app.pageSize };
    const f = await floorRun(browser, servers, shape, network);
    if (i < 0) continue;
    ours.push(app.ms);
    floor.push(f.ms);
    details.push({ app, floor: f });
    log(`  first page${network ? ' (phone)' : ''} #${i + 1}: app ${app.ms.toFixed(0)} ms, floor ${f.ms.toFixed(0)} ms (page of ${app.pageSize}, ${app.lookupsBeforeFirstPicture} lookups before the first picture)`);
  }
  await servers.resetServices();
  return { ours, floor, latencyMs: LATENCY_MS, pageSize: shape?.pageSize, latencyFloorMs: ((shape?.pageSize ?? 0) + 2) * LATENCY_MS, details };
}
