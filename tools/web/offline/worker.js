// @ts-check
/* The offline worker: the app's own files precached per build, and the storage pictures shown once
 * kept for later, also without network.
 *
 * Workbox does the precache (revisions, old builds' entries dropped on activation, caches of older
 * Workbox versions removed), the pictures' retention (count and age by last use, records in
 * IndexedDB) and the status check. Our own code is only what it cannot express: which answers are
 * pictures (a CORS answer from the storage origin whose bytes are a picture, whatever type it
 * claims), a download time limit, fetching a picture with CORS when the page asked without it, and a
 * cache write that fails without failing the answer and that, on a full store, makes room by dropping
 * the least recently used pictures. Workbox's own answer to a full store (`purgeOnQuotaError`)
 * deletes the whole pictures cache on any quota error, anywhere in the worker.
 */
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { cacheNames } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy } from 'workbox-strategies';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { CacheTimestampsModel } from 'workbox-expiration/models/CacheTimestampsModel.js';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';

/** @typedef {import('workbox-strategies').StrategyHandler} StrategyHandler */

const PICTURES = 'pictures-v2';
// The app's own retention rule and download limit (src/lib/figures.ts), written in by the build;
// builds for tests may set the limit shorter.
const MAX_PICTURES = __MAX_PICTURES__;
const MAX_UNUSED_SECONDS = __MAX_UNUSED_SECONDS__;
const DOWNLOAD_LIMIT_MS = __DOWNLOAD_LIMIT_MS__;
/** Caches of the worker before this one; nothing in them is trusted. */
const RETIRED = ['shell-v1', 'pictures-v1', 'picture-uses-v1'];

// The page names the storage origin in the worker's address ("/sw.js?storage=<origin>").
const STORAGE_ORIGIN = (() => {
  try {
    return new URL(new URL(self.location.href).searchParams.get('storage') ?? '').origin;
  } catch {
    return null;
  }
})();
const MEDIA_PATH = /^\/v0\/b\/[^/]+\/o\/[^/?]+$/;

/** @param {URL} url */
function isStoragePicture(url) {
  return url.origin === STORAGE_ORIGIN && MEDIA_PATH.test(url.pathname) && url.searchParams.get('alt') === 'media';
}

const log = (/** @type {unknown[]} */ ...args) => console.warn('[offline]', ...args);

/** Whether `text` (one byte a character) is at `at` in `bytes`. @type {(bytes: Uint8Array, at: number, text: string) => boolean} */
const ascii = (bytes, at, text) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The picture type the first bytes show, or null. An upload without a content type is answered as
 * `application/octet-stream`, and an error page may claim an image type: the bytes decide.
 * @param {Uint8Array} bytes
 * @returns {string | null}
 */
function pictureType(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftypavif') || ascii(bytes, 4, 'ftypavis')) return 'image/avif';
  if (ascii(bytes, 0, 'BM')) return 'image/bmp';
  return null;
}

/**
 * Keeps only readable picture answers, under the type their bytes show.
 * @type {import('workbox-core/types').WorkboxPlugin}
 */
const picturesOnly = {
  cacheWillUpdate: async ({ response }) => {
    if (response.type !== 'cors') return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = pictureType(bytes.subarray(0, 16));
    if (!type) return null;
    // Without its Date the expiration counts age from the last use only, not from the download: a
    // picture seen every week stays, however long ago it was first fetched.
    const headers = new Headers(response.headers);
    headers.delete('Date');
    headers.set('Content-Type', type);
    return new Response(bytes, { status: response.status, statusText: response.statusText, headers });
  },
};

/**
 * The pictures' use records, expired by Workbox's rule (none unused since `minTimestamp`, at most
 * the `maxCount` most recent), read from the least recently used on and only as far as there is
 * something to drop. Workbox's own walk reads every record, newest first, after every picture kept:
 * with the store full, each picture scrolled past left a couple of hundred records' worth of
 * garbage in the worker, tens of megabytes in the page's process over a long grid.
 */
class UseRecords extends CacheTimestampsModel {
  /**
   * @param {number} minTimestamp
   * @param {number} [maxCount]
   * @returns {Promise<string[]>} the addresses whose records were dropped
   */
  async expireEntries(minTimestamp, maxCount) {
    const model = internals(this);
    const db = await model.getDb();
    const store = db.transaction(RECORDS).store;
    // A count of 0 means no limit, as in Workbox's model.
    let over = maxCount ? (await store.index('cacheName').count(model._cacheName)) - maxCount : 0;
    /** @type {{ id: string, url: string }[]} */
    const dropped = [];
    let cursor = await store.index('timestamp').openCursor(null, 'next');
    while (cursor) {
      const record = cursor.value;
      if (record.cacheName === model._cacheName) {
        if (over > 0 || (minTimestamp && record.timestamp < minTimestamp)) {
          dropped.push(record);
          over--;
        } else {
          // Every later record is more recent: within the age, and among the most recent.
          break;
        }
      }
      cursor = await cursor.continue();
    }
    for (const record of dropped) await db.delete(RECORDS, record.id);
    return dropped.map((r) => r.url);
  }
}
/** Workbox's store of use records. */
const RECORDS = 'cache-entries';
/** What Workbox's records model keeps to itself. @param {CacheTimestampsModel} model */
const internals = (model) =>
  /** @type {{ getDb(): Promise<import('idb').IDBPDatabase>, _cacheName: string }} */ (/** @type {unknown} */ (model));

const useRecords = new UseRecords(PICTURES);
/** Rounds of making room for one picture: its size, then twice, then four times that. */
const ROOM_ROUNDS = 3;

/**
 * Drops the least recently used pictures, their use records with them, until `bytes` are freed.
 * Only pictures: the app's own files are never given up for one. Returns the bytes freed.
 * @param {number} bytes
 */
async function dropLeastRecent(bytes) {
  const cache = await caches.open(PICTURES);
  let freed = 0;
  while (freed < bytes) {
    const entries = await cache.keys();
    if (entries.length === 0) break;
    // Keeping all but one record drops the oldest; a count of 0 would mean "no limit".
    let urls =
      entries.length > 1
        ? await useRecords.expireEntries(0, entries.length - 1)
        : await useRecords.expireEntries(Number.MAX_SAFE_INTEGER);
    // A picture without a record (its record's write failed) is as good as unused.
    if (urls.length === 0) urls = [entries[0].url];
    for (const url of urls) {
      const hit = await cache.match(url);
      if (hit) freed += (await hit.arrayBuffer()).byteLength;
      await cache.delete(url);
    }
  }
  if (freed > 0) log('made room', freed, 'bytes');
  return freed;
}

/** Whether a picture of `size` bytes may cost others their place: not when it would fill half the store. */
/** @param {number} size */
async function worthRoom(size) {
  try {
    const { quota } = (await self.navigator.storage?.estimate?.()) ?? {};
    return !quota || size <= quota / 2;
  } catch {
    return true;
  }
}

/**
 * Keeps `response` under `url`. A full store makes room from the least recently used pictures, a
 * little more each round, rather than giving up every kept picture as Workbox's purge would; a
 * picture that still does not fit is not kept.
 * @param {StrategyHandler} handler
 * @param {string} url
 * @param {Response} response
 */
async function keepPicture(handler, url, response) {
  try {
    await handler.cachePut(url, response.clone());
  } catch (e) {
    if (/** @type {{ name?: string } | null} */ (e)?.name !== 'QuotaExceededError') throw e;
    // One picture makes room at a time: pictures that arrive together would each free room the
    // others then take, and drop far more than they need.
    await oneAtATime(() => makeRoomFor(handler, url, response));
  }
}

/** @type {Promise<unknown>} */
let roomQueue = Promise.resolve();
/**
 * @template T
 * @param {() => Promise<T>} work
 * @returns {Promise<T>}
 */
function oneAtATime(work) {
  const run = roomQueue.then(work);
  roomQueue = run.catch(() => {});
  return run;
}

/**
 * @param {StrategyHandler} handler
 * @param {string} url
 * @param {Response} response
 */
async function makeRoomFor(handler, url, response) {
  const size = (await response.clone().arrayBuffer()).byteLength;
  if (!(await worthRoom(size))) throw new DOMException('The picture would take half the store.', 'QuotaExceededError');
  for (let round = 0; ; round++) {
    // Another picture's room may have been enough for this one too.
    try {
      await handler.cachePut(url, response.clone());
      return;
    } catch (e) {
      if (/** @type {{ name?: string } | null} */ (e)?.name !== 'QuotaExceededError' || round === ROOM_ROUNDS) throw e;
    }
    if ((await dropLeastRecent(Math.max(size, 1) * 2 ** round)) === 0) {
      throw new DOMException('No picture left to make room.', 'QuotaExceededError');
    }
  }
}

/**
 * Cache first; on a miss the picture is fetched with CORS (an `<img>` asks without, and such an
 * answer could be drawn but never read back as a file), within the time limit. The answer goes to
 * the page whatever becomes of keeping it.
 */
class PictureFirst extends Strategy {
  /**
   * @param {Request} request
   * @param {StrategyHandler} handler
   */
  async _handle(request, handler) {
    const kept = (await handler.cacheMatch(request.url)) ?? (await pinnedCopy(request.url));
    if (kept) return kept;
    const signal = AbortSignal.timeout(DOWNLOAD_LIMIT_MS);
    let response;
    try {
      response = await handler.fetch(new Request(request.url, { mode: 'cors', credentials: 'omit', cache: request.cache, signal }));
    } catch (e) {
      // A bucket without CORS for this origin: the page's own request still draws the picture.
      if (request.mode === 'cors' || signal.aborted) throw e;
      return handler.fetch(new Request(request, { signal }));
    }
    handler.waitUntil(
      keepPicture(handler, request.url, response.clone()).catch((e) => log('picture not kept', request.url, e?.name ?? e)),
    );
    return response;
  }
}

const pictureStrategy = new PictureFirst({
  cacheName: PICTURES,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    picturesOnly,
    picturesExpiration(),
  ],
});

/** Workbox's expiration of the pictures, over the use records above. */
function picturesExpiration() {
  const config = { maxEntries: MAX_PICTURES, maxAgeSeconds: MAX_UNUSED_SECONDS };
  const plugin = new ExpirationPlugin(config);
  const expiration = new CacheExpiration(PICTURES, config);
  // Workbox makes a cache's expiration on its first use, with a records model of its own: this one
  // is there before, with ours.
  /** @type {{ _timestampModel: CacheTimestampsModel }} */ (/** @type {unknown} */ (expiration))._timestampModel = useRecords;
  /** @type {{ _cacheExpirations: Map<string, CacheExpiration> }} */ (/** @type {unknown} */ (plugin))._cacheExpirations.set(PICTURES, expiration);
  return plugin;
}

/** The files of the build before this one, for tabs still running it. */
const PREVIOUS_BUILD = 'app-previous-build';
/** Bundles and assets: what a running build loads later (its screens' code, pictures, fonts). */
const BUILD_FILE = /^\/(_expo\/static|assets)\//;

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

/**
 * Keeps the running build's bundles and assets that this build does not have, before activation
 * drops them from the precache: a tab of that build may still ask for a screen's code.
 */
async function keepPreviousBuild() {
  const precache = await caches.open(cacheNames.precache);
  const keys = (await precache.keys()).filter((r) => BUILD_FILE.test(new URL(r.url).pathname) && !getCacheKeyForURL(r.url));
  if (keys.length === 0) return;
  // Added to what an earlier build left: tabs of both may be open still.
  const previous = await caches.open(PREVIOUS_BUILD);
  for (const request of keys) {
    const response = await precache.match(request);
    if (response) await previous.put(request, response);
  }
}

self.addEventListener('install', (event) => {
  // The first worker takes over at once: no page runs another build. A later one waits until the
  // page offers the new version and the user takes it, or until no tab of the old build is left.
  if (!self.registration.active) self.skipWaiting();
  else event.waitUntil(keepPreviousBuild().catch((e) => log('previous build not kept', e?.name ?? e)));
});
/** Where the previous build's files note the tabs that ran it when this build took over. */
const TABS_KEY = new URL('/__tabs-of-previous-build', self.location.origin).href;

/** Notes the tabs open now, which run the previous build; with none, its files go at once. */
async function notePreviousBuildTabs() {
  if (!(await caches.has(PREVIOUS_BUILD))) return;
  const open = await windows();
  if (open.length === 0) await caches.delete(PREVIOUS_BUILD);
  else await (await caches.open(PREVIOUS_BUILD)).put(TABS_KEY, Response.json(open.map((c) => c.id)));
}

/** Drops the previous build's files once every tab that ran it has closed or reloaded. */
async function dropPreviousBuildWhenUnused() {
  if (!(await caches.has(PREVIOUS_BUILD))) return;
  const noted = await (await caches.open(PREVIOUS_BUILD)).match(TABS_KEY);
  /** @type {string[]} */
  const ids = noted ? await noted.json() : [];
  const still = await Promise.all(ids.map((id) => self.clients.get(id)));
  if (still.every((c) => !c)) await caches.delete(PREVIOUS_BUILD);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(RETIRED.map((name) => caches.delete(name)))
      .then(() => notePreviousBuildTabs().catch((e) => log('previous build', e?.name ?? e)))
      .then(() => self.clients.claim())
      .catch((e) => log('activation', e)),
  );
});

// Every path is the same app page: from the network while it answers, else this build's copy.
// Registered before the precache's own route, which would serve "/" from the cache first.
registerRoute(
  new NavigationRoute(async ({ request, event }) => {
    // A new page: perhaps the last tab of the previous build reloading.
    event?.waitUntil?.(dropPreviousBuildWhenUnused().catch((e) => log('previous build', e?.name ?? e)));
    try {
      return await fetch(request);
    } catch (e) {
      const kept = await matchPrecache('/index.html');
      if (kept) return kept;
      throw e;
    }
  }),
);

registerRoute(({ url, request }) => request.method === 'GET' && isStoragePicture(url), pictureStrategy);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Favourites: the page names its favourites' addresses ("pin", the whole list each time). Their
// pictures are copied into a cache of their own, which neither the count nor the age rule of the
// pictures' cache touches; a picture that leaves the list leaves that cache. A favourite not seen
// yet is copied once it is.
const PINNED = 'favourites-v1';
/** @type {Set<string> | null} */
let pinnedUrls = null;

/** @param {string} url */
async function pinnedCopy(url) {
  try {
    return (await (await caches.open(PINNED)).match(url)) ?? null;
  } catch {
    return null;
  }
}

/** @param {string[]} urls */
async function syncPinned(urls) {
  pinnedUrls = new Set(urls);
  const pinned = await caches.open(PINNED);
  for (const request of await pinned.keys()) {
    if (!pinnedUrls.has(request.url)) await pinned.delete(request);
  }
  for (const url of pinnedUrls) {
    if (await pinned.match(url)) continue;
    const copy = await caches.match(url, { cacheName: PICTURES });
    if (copy) await pinned.put(url, copy);
  }
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'pin' || !Array.isArray(data.urls)) return;
  const urls = /** @type {string[]} */ (
    data.urls.filter((/** @type {unknown} */ u) => typeof u === 'string' && URL.canParse(u) && isStoragePicture(new URL(u)))
  );
  event.waitUntil(syncPinned(urls).catch((e) => log('favourites not kept', e?.name ?? e)));
});

// A favourite shown for the first time after it was pinned is copied as soon as it is kept.
/** @type {import('workbox-core/types').WorkboxPlugin} */
const pinOnKeep = {
  cacheDidUpdate: async ({ request }) => {
    if (!pinnedUrls?.has(request.url)) return;
    const copy = await caches.match(request.url, { cacheName: PICTURES });
    if (copy) await (await caches.open(PINNED)).put(request.url, copy).catch(() => {});
  },
};
pictureStrategy.plugins.push(pinOnKeep);

// A file of this origin's builds that this build does not list: the previous build's copy for a tab
// that still runs it, else the network (which answers 404 for a file no build has).
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && BUILD_FILE.test(url.pathname),
  async ({ request }) => (await (await caches.open(PREVIOUS_BUILD)).match(request, { ignoreSearch: true })) ?? fetch(request),
);

// The page hands over the pictures it showed before this worker controlled it. Their bytes are in
// the browser's HTTP cache already: they are taken from there even when it holds them as stale
// (storage answers are often "max-age=0"), so a hand-over is no second download.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data?.type === 'SKIP_WAITING') {
    // The tab that asked reloads into the new build. Taking over while other tabs of the old build
    // are open would switch them under their feet: the new build waits for them to close instead.
    event.waitUntil(windows().then((open) => (open.length <= 1 ? self.skipWaiting() : undefined)));
    return;
  }
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const pictures = new Set(
    /** @type {string[]} */ (
      data.urls.filter((/** @type {unknown} */ u) => typeof u === 'string' && URL.canParse(u) && isStoragePicture(new URL(u)))
    ),
  );
  const keep = (/** @type {string} */ u) => new Request(u, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
  event.waitUntil(
    Promise.all([...pictures].map((u) => Promise.all(pictureStrategy.handleAll({ event, request: keep(u) })).catch(() => {}))),
  );
});
