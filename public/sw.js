/* Keeps the app shell and every picture fetched, so that galleries seen once open offline.
 *
 * - pages (navigations): network first, the kept shell when the network fails;
 * - same-origin files (bundles, fonts, packaged pictures): kept on first fetch, served from the cache;
 * - storage downloads (".../o/<path>?alt=media&token=..."): kept on first fetch, served from the
 *   cache; at most 200 pictures, and one unused for 30 days is dropped.
 * Listings and metadata are never kept: the app's device copy answers for them offline.
 */
const SHELL = 'shell-v1';
const PICTURES = 'pictures-v1';
const USES = 'picture-uses-v1';
const USES_KEY = '/__picture-uses';
const MAX_PICTURES = 200;
const MAX_UNUSED_MS = 30 * 24 * 60 * 60 * 1000;
const MEDIA = /\/v0\/b\/[^/]+\/o\/[^?]+\?(.*&)?alt=media/;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([SHELL, PICTURES, USES]);
      for (const name of await caches.keys()) if (!keep.has(name)) await caches.delete(name);
      await prunePictures();
      await self.clients.claim();
    })(),
  );
});

// The page hands over what it loaded before this worker controlled it.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    Promise.all(
      data.urls
        .filter((u) => typeof u === 'string')
        .map((u) => (isPicture(u) ? pictureFrom(new Request(u)) : shellFrom(new Request(u), u === self.location.origin + '/')).catch(() => {})),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = request.url;
  if (isPicture(url)) {
    event.respondWith(pictureFrom(request));
    return;
  }
  if (!url.startsWith(self.location.origin)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  event.respondWith(shellFrom(request, false));
});

function isPicture(url) {
  return MEDIA.test(url);
}

async function page(request) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    // Every path answers with the same app page, kept under "/".
    if (response.ok) await cache.put(self.location.origin + '/', response.clone());
    return response;
  } catch (e) {
    const kept = await cache.match(self.location.origin + '/');
    if (kept) return kept;
    throw e;
  }
}

async function shellFrom(request, refresh) {
  const cache = await caches.open(SHELL);
  if (!refresh) {
    const kept = await cache.match(request, { ignoreVary: true });
    if (kept) return kept;
  }
  const response = await fetch(request);
  if (response.ok) await cache.put(request.url, response.clone());
  return response;
}

async function pictureFrom(request) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(request.url, { ignoreVary: true });
  if (kept) {
    touch(request.url);
    return kept;
  }
  // Fetched with CORS so the kept answer can also be read back as a file, not only drawn.
  let response;
  try {
    response = await fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
  } catch (e) {
    if (request.mode === 'cors') throw e;
    response = await fetch(request);
  }
  if (response.ok || response.type === 'opaque') {
    await cache.put(request.url, response.clone());
    touch(request.url);
    await prunePictures();
  }
  return response;
}

let uses = null;
let saving = null;

async function loadUses() {
  if (uses) return uses;
  try {
    const kept = await (await caches.open(USES)).match(USES_KEY);
    uses = kept ? await kept.json() : {};
  } catch {
    uses = {};
  }
  return uses;
}

function touch(url) {
  loadUses().then((u) => {
    u[url] = Date.now();
    saving ??= Promise.resolve().then(async () => {
      saving = null;
      const cache = await caches.open(USES);
      await cache.put(USES_KEY, new Response(JSON.stringify(uses), { headers: { 'Content-Type': 'application/json' } }));
    });
  });
}

async function prunePictures() {
  const cache = await caches.open(PICTURES);
  const u = await loadUses();
  const now = Date.now();
  const keys = (await cache.keys()).map((r) => r.url);
  const fresh = [];
  for (const key of keys) {
    const last = u[key] ?? now;
    if (now - last > MAX_UNUSED_MS) {
      await cache.delete(key);
      delete u[key];
    } else fresh.push([key, last]);
  }
  fresh.sort((a, b) => b[1] - a[1]);
  for (const [key] of fresh.slice(MAX_PICTURES)) {
    await cache.delete(key);
    delete u[key];
  }
}
