/* The offline worker: the app's own files precached per build, and the storage pictures shown once
 * kept for later, also without network.
 *
 * Workbox does the precache (revisions, old builds' entries dropped on activation, caches of older
 * Workbox versions removed), the pictures' retention (count and age by last use, records in
 * IndexedDB, purged on a quota error) and the status check. Our own code is only what it cannot
 * express: which answers are pictures (a CORS answer with an image type from the storage origin, not
 * merely a 200), a download time limit, fetching a picture with CORS when the page asked without
 * it, and a cache write that fails without failing the answer.
 */
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';

const PICTURES = 'pictures-v2';
const MAX_PICTURES = 200;
const MAX_UNUSED_SECONDS = 30 * 24 * 60 * 60;
// 30 s; builds for tests may set it shorter.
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

function isStoragePicture(url) {
  return url.origin === STORAGE_ORIGIN && MEDIA_PATH.test(url.pathname) && url.searchParams.get('alt') === 'media';
}

const log = (...args) => console.warn('[offline]', ...args);

/** Keeps only readable picture answers. */
const picturesOnly = {
  cacheWillUpdate: async ({ response }) => {
    const type = response.headers.get('Content-Type') ?? '';
    if (response.type !== 'cors' || !/^image\//i.test(type)) return null;
    // Without its Date the expiration counts age from the last use only, not from the download: a
    // picture seen every week stays, however long ago it was first fetched.
    const headers = new Headers(response.headers);
    headers.delete('Date');
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
};

/**
 * Cache first; on a miss the picture is fetched with CORS (an `<img>` asks without, and such an
 * answer could be drawn but never read back as a file), within the time limit. The answer goes to
 * the page whatever becomes of keeping it.
 */
class PictureFirst extends Strategy {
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
      handler.cachePut(request.url, response.clone()).catch((e) => log('picture not kept', request.url, e?.name ?? e)),
    );
    return response;
  }
}

const pictureStrategy = new PictureFirst({
  cacheName: PICTURES,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    picturesOnly,
    new ExpirationPlugin({ maxEntries: MAX_PICTURES, maxAgeSeconds: MAX_UNUSED_SECONDS, purgeOnQuotaError: true }),
  ],
});

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(RETIRED.map((name) => caches.delete(name)))
      .then(() => self.clients.claim())
      .catch((e) => log('activation', e)),
  );
});

// Every path is the same app page: from the network while it answers, else this build's copy.
// Registered before the precache's own route, which would serve "/" from the cache first.
registerRoute(
  new NavigationRoute(async ({ request }) => {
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
let pinnedUrls = null;

async function pinnedCopy(url) {
  try {
    return (await (await caches.open(PINNED)).match(url)) ?? null;
  } catch {
    return null;
  }
}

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
  const urls = data.urls.filter((u) => typeof u === 'string' && URL.canParse(u) && isStoragePicture(new URL(u)));
  event.waitUntil(syncPinned(urls).catch((e) => log('favourites not kept', e?.name ?? e)));
});

// A favourite shown for the first time after it was pinned is copied as soon as it is kept.
const pinOnKeep = {
  cacheDidUpdate: async ({ request }) => {
    if (!pinnedUrls?.has(request.url)) return;
    const copy = await caches.match(request.url, { cacheName: PICTURES });
    if (copy) await (await caches.open(PINNED)).put(request.url, copy).catch(() => {});
  },
};
pictureStrategy.plugins.push(pinOnKeep);

// The page hands over the pictures it showed before this worker controlled it. Their bytes are in
// the browser's HTTP cache already: they are taken from there even when it holds them as stale
// (storage answers are often "max-age=0"), so a hand-over is no second download.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const pictures = new Set(data.urls.filter((u) => typeof u === 'string' && URL.canParse(u) && isStoragePicture(new URL(u))));
  const keep = (u) => new Request(u, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
  event.waitUntil(
    Promise.all([...pictures].map((u) => Promise.all(pictureStrategy.handleAll({ event, request: keep(u) })).catch(() => {}))),
  );
});
