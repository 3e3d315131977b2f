/*
 * Builds the offline service worker into small export folders under a temporary directory and
 * checks, by its answers and the caches it leaves, what it keeps, drops and serves. A test creates
 * a device, which carries the caches, the clock, the open windows and the IndexedDB, then starts
 * one or more workers on it. A second worker on the same device stands for a later worker life, so
 * what it serves without a network must have been stored earlier. Quotas are lowered after install
 * and activation, so the app files are in place by then.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWorker } from './build-worker.mjs';
import { NetResponse, createDevice, startWorker } from './harness.mjs';

const ORIGIN = 'https://app.test';
const STORAGE = 'https://storage.test';
/**
 * Built into the worker as its download limit, short so that the stalled download fails quickly;
 * the same constant bounds that test's duration.
 */
const LIMIT_MS = 200;
const DAY = 24 * 60 * 60 * 1000;
const PICTURES = 'pictures-v2';
const PRECACHE = `workbox-precache-v2-${ORIGIN}/`;

/**
 * The object's path is encoded whole, so its slash becomes %2F: `a.jpg` ends in
 * `/o/gallery%2Fa.jpg`. `kept` below has to decode before it can split off the name.
 */
const picture = (name) => `${STORAGE}/v0/b/demo.appspot.com/o/${encodeURIComponent(`gallery/${name}`)}?alt=media&token=t`;
/**
 * First bytes are kept apart from the claimed type so that a case can make the two disagree, such
 * as a page's bytes under `image/jpeg`.
 */
const MAGIC = { jpeg: [0xff, 0xd8, 0xff, 0xe0], png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], html: [...Buffer.from('<!doctype html>')] };
/** A picture answer: `kind`'s first bytes, then `text`, under the type the answer claims. */
const answer = (text, { kind = 'jpeg', type = 'image/jpeg', status = 200 } = {}) =>
  new NetResponse(Buffer.concat([Buffer.from(MAGIC[kind]), Buffer.from(text)]), {
    status,
    headers: { ...(type ? { 'Content-Type': type } : {}), Date: new Date(0).toUTCString() },
  });
const jpeg = (text = 'jpeg bytes') => answer(text);
/** The text after a picture's first bytes. */
const bodyText = async (response) => {
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A body too short for a signature gives undefined at the missing index and does not match. With
  // no match nothing is cut: a bare `x` comes back as `x`, while the default picture loses its 4
  // leading bytes and leaves `jpeg bytes`.
  const kind = Object.values(MAGIC).find((m) => m.every((b, i) => bytes[i] === b));
  return Buffer.from(bytes.subarray(kind?.length ?? 0)).toString();
};

let root;
/** One export per build name, its worker built into it; files given as path -> text. */
async function exportWith(name, files) {
  const dir = join(root, name);
  for (const [path, text] of Object.entries(files)) {
    // The parent folder is the path joined with `..`; for `index.html` that is the export folder
    // itself, so this creates it too.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Runs after the files are written, because the worker built here is expected to precache what
  // the folder holds.
  await buildWorker(dir, { downloadLimitMs: LIMIT_MS, minify: false });
  return dir;
}

/** A network that serves the export's files and answers storage requests with `storage(request)`. */
const network = (dir, storage = () => jpeg()) => async (request) => {
  const url = new URL(request.url);
  if (url.origin === ORIGIN) {
    const path = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
    try {
      // A file the folder lacks makes the read throw, which becomes a 404 as from a real host, not
      // a network failure. Tests of a missing script rely on the difference.
      return new NetResponse(readFileSync(join(dir, path)), { status: 200 }, 'basic');
    } catch {
      return new NetResponse('missing', { status: 404 }, 'basic');
    }
  }
  return storage(request);
};

/**
 * Gives a worker that is ready for requests. Leaving `storage` out passes undefined on, so
 * `network` falls back to its default JPEG answer.
 */
async function running(dir, device, storage) {
  const worker = await startWorker(join(dir, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(dir, storage) });
  await worker.install();
  await worker.activate();
  return worker;
}

async function show(worker, url, mode = 'no-cors') {
  const request = new Request(url, { mode: mode === 'navigate' ? 'same-origin' : mode });
  // Only a browser makes navigation requests; this one stands in for it.
  if (mode === 'navigate') Object.defineProperty(request, 'mode', { value: 'navigate' });
  // The response is taken first and `done` awaited after it, so that a test may look at the caches
  // as soon as this returns. A failed download rejects here, which the stall and unpin tests
  // expect.
  const { answer, done } = worker.fetch(request);
  const response = await answer;
  await done;
  return response;
}

let v1;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'offline-worker-test-'));
  // Built once and only read afterwards. Tests stay apart through their own devices, and later
  // builds go into other folders under `root`, so removing `root` clears them all.
  v1 = await exportWith('v1', {
    'index.html': '<html>v1</html>',
    '_expo/static/js/web/index-aaaa.js': 'app v1',
    'assets/logo.1111.png': 'logo',
    'favicon.ico': 'icon',
  });
});
after(() => rmSync(root, { recursive: true, force: true }));

describe('pictures', () => {
  // [what, the storage's answer, the type it is kept under or null when not kept]
  const cases = [
    ['a CORS picture from the storage origin', () => jpeg(), 'image/jpeg'],
    ['an upload without a content type', () => answer('x', { type: 'application/octet-stream' }), 'image/jpeg'],
    ['a PNG that claims no type at all', () => answer('x', { kind: 'png', type: null }), 'image/png'],
    ['an opaque answer', () => new NetResponse('x', { status: 200, headers: { 'Content-Type': 'image/jpeg' } }, 'opaque'), null],
    ['a page served as a picture', () => answer('<html>', { kind: 'html', type: 'text/html' }), null],
    ['a page that claims to be a picture', () => answer('<html>', { kind: 'html' }), null],
    ['an error answer', () => answer('no', { status: 403 }), null],
  ];
  // The index gives each case its own picture address.
  for (const [[what, storageAnswer, keptAs], i] of cases.map((c, i) => [c, i])) {
    test(`${what} reaches the page and is ${keptAs ? `kept as ${keptAs}` : 'not kept'}`, async () => {
      const device = createDevice();
      const url = picture(`${i}.jpg`);
      const worker = await running(v1, device, storageAnswer);
      const response = await show(worker, url);
      // `storageAnswer` is called again for each comparison because a response body can be read
      // once, and the worker was given a different response object.
      assert.equal(response.status, storageAnswer().status);
      // What the page draws is the storage's answer whole, whether it is kept or not.
      assert.equal(await bodyText(response), await bodyText(storageAnswer()));
      // The exact list is compared, so a picture kept under some other address fails as well. The
      // type check below is limited to kept cases, as there is no entry to read otherwise.
      assert.deepEqual(device.caches.urls(PICTURES), keptAs ? [url] : []);
      if (keptAs) assert.equal((await (await device.caches.open(PICTURES)).match(url)).headers.get('Content-Type'), keptAs);
    });
  }

  test('media from another host is left to the browser', async () => {
    const worker = await running(v1, createDevice());
    // The path has the shape of a storage address, so the host alone sets it apart. A null answer
    // means the worker did not respond to the event.
    assert.equal(worker.fetch(new Request('https://elsewhere.test/v0/b/any/o/x?alt=media')).answer, null);
  });

  test('a kept picture is served without the network, and fetched with CORS the first time', async () => {
    const device = createDevice();
    const modes = [];
    let online = true;
    const worker = await running(v1, device, (request) => {
      modes.push(request.mode);
      if (!online) throw new TypeError('offline');
      return jpeg('first copy');
    });
    await show(worker, picture('a.jpg'));
    online = false;
    // Neither installed nor activated again, and its storage requests are all rejected, so the
    // picture can come only from the device's caches.
    const later = await startWorker(join(v1, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(v1, () => Promise.reject(new TypeError('offline'))) });
    assert.equal(await bodyText(await show(later, picture('a.jpg'))), 'first copy');
    // `show` asked in `no-cors` mode, so the `cors` seen here is the worker's own choice. A
    // `no-cors` request across origins would bring an opaque answer, which is not kept.
    assert.deepEqual(modes, ['cors']);
  });

  test('storage too full to keep a picture still hands it to the page, and says so', async () => {
    const device = createDevice();
    const worker = await running(v1, device);
    // Three bytes of room cannot hold the picture, whose body is 4 signature bytes and 10 of text.
    device.caches.quotaBytes = device.caches.used() + 3;
    const response = await show(worker, picture('big.jpg'));
    assert.equal(await bodyText(response), 'jpeg bytes');
    assert.deepEqual(device.caches.urls(PICTURES), []);
    assert.match(worker.warnings.join('\n'), /picture not kept.*QuotaExceededError/);
  });

  test('a download that stalls fails at the time limit', async () => {
    // Storage never answers here: the promise settles only when the request's own signal aborts,
    // so the test depends on the worker giving its fetch a signal with a limit.
    const worker = await running(v1, createDevice(), (request) =>
      new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason))),
    );
    // The limit's timer alone does not keep Node running.
    const awake = setInterval(() => {}, 20);
    const started = Date.now();
    await assert.rejects(show(worker, picture('stalled.jpg')));
    clearInterval(awake);
    // Five times the limit, 1000 ms, leaves slack for a slow machine while still telling a timeout
    // from a hang.
    assert.ok(Date.now() - started < LIMIT_MS * 5);
  });
});

/** The pictures' use records in the worker's IndexedDB, by address. */
const useRecords = (device) =>
  new Promise((resolve, reject) => {
    // Opened without a version, which takes an existing database at the version it has and so
    // triggers no upgrade.
    const open = device.indexedDB.open('workbox-expiration');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('cache-entries').objectStore('cache-entries').getAll();
      all.onsuccess = () => resolve(all.result.filter((r) => r.cacheName === PICTURES).map((r) => r.url).sort());
      all.onerror = () => reject(all.error);
    };
  });

describe('a full store', () => {
  /** Ten kept pictures of 1000 bytes, seen a second apart, the first seen again last. */
  async function tenKept() {
    const device = createDevice();
    const worker = await running(v1, device, () => answer('x'.repeat(1000)));
    const names = Array.from({ length: 10 }, (_, i) => `p${i}.jpg`);
    // `p0.jpg` comes round again at the end, so the order of last use is p1, p2 up to p9, then p0.
    // The clock moves before each request to give every use its own time.
    for (const name of [...names, 'p0.jpg']) {
      device.now += 1000;
      await show(worker, picture(name));
    }
    return { device, worker, names };
  }

  test('makes room from the least recently used pictures and keeps the rest, their records and the app files', async () => {
    const { device, worker } = await tenKept();
    const appFiles = device.caches.urls(PRECACHE);
    // 500 bytes are free and the new picture's body takes 1004, so it does not fit as things
    // stand; dropping one old picture frees enough.
    device.caches.quotaBytes = device.caches.used() + 500;
    device.now += 1000;
    await show(worker, picture('new.jpg'));
    const kept = device.caches.urls(PICTURES);
    assert.ok(kept.includes(picture('new.jpg')), 'the new picture is kept');
    assert.ok(kept.includes(picture('p0.jpg')), 'one seen again is not the oldest');
    assert.equal(kept.includes(picture('p1.jpg')), false, 'the least recently used one made room');
    // Ten were kept and one is new, so at least nine left means no more than two made room.
    assert.ok(kept.length >= 9, `${kept.length} kept`);
    // Records and cache must name the same pictures: a record without its picture, or a picture
    // without its record, would upset later trimming by use.
    assert.deepEqual(await useRecords(device), [...kept].sort());
    assert.deepEqual(device.caches.urls(PRECACHE), appFiles);
  });

  test('leaves the kept pictures alone when a picture would take half the store', async () => {
    const { device, worker } = await tenKept();
    const before = device.caches.urls(PICTURES);
    device.caches.quotaBytes = device.caches.used() + 500;
    // The body is as long as the whole quota plus its signature, so it could not fit even if every
    // kept picture were dropped. Its length is worked out at request time, after the quota is set.
    const big = await startWorker(join(v1, 'sw.js'), {
      device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(v1, () => answer('x'.repeat(device.caches.quotaBytes))),
    });
    assert.equal((await show(big, picture('huge.jpg'))).status, 200);
    assert.deepEqual(device.caches.urls(PICTURES), before);
    assert.match(big.warnings.join('\n'), /picture not kept.*QuotaExceededError/);
    assert.equal(worker.warnings.length, 0);
  });
});

describe('pictures handed over by the page', () => {
  /** A worker whose storage requests are recorded; `answer` gives each one's response. */
  async function recorded(device, answer = () => jpeg()) {
    const requests = [];
    const worker = await running(v1, device, (request) => {
      // Plain fields are noted instead of the request itself, so a whole list can be compared with
      // `deepEqual`.
      requests.push({ url: request.url, mode: request.mode, cache: request.cache });
      return answer(request);
    });
    return { worker, requests };
  }

  test('are kept from the bytes the browser has, each once, and only storage pictures', async () => {
    const device = createDevice();
    const { worker, requests } = await recorded(device);
    await show(worker, picture('shown.jpg'));
    // Emptied in place, since the worker's network keeps pushing to this same array; what follows
    // then shows the message's requests alone.
    requests.length = 0;
    // Six entries lead to one request: the second `a.jpg` is a repeat, `shown.jpg` is kept
    // already, and the others are a foreign host, a string that is no address and a number.
    await worker.message({
      type: 'keep',
      urls: [picture('a.jpg'), picture('a.jpg'), picture('shown.jpg'), 'https://elsewhere.test/v0/b/any/o/x?alt=media', 'not a url', 7],
    });
    // The page has the bytes already: the HTTP cache answers, stale or not, without a download.
    assert.deepEqual(requests, [{ url: picture('a.jpg'), mode: 'cors', cache: 'force-cache' }]);
    assert.deepEqual(device.caches.urls(PICTURES).sort(), [picture('a.jpg'), picture('shown.jpg')].sort());
  });

  test('storage too full to keep them is survived, and later pictures are still answered', async () => {
    const device = createDevice();
    const { worker } = await recorded(device);
    device.caches.quotaBytes = device.caches.used() + 3;
    // The await must resolve although neither picture fits: a failed write ends as a warning, not
    // as a rejected message.
    await worker.message({ type: 'keep', urls: [picture('b.jpg'), picture('c.jpg')] });
    assert.deepEqual(device.caches.urls(PICTURES), []);
    assert.match(worker.warnings.join('\n'), /picture not kept.*QuotaExceededError/);
    assert.equal(await bodyText(await show(worker, picture('d.jpg'))), 'jpeg bytes');
  });
});

describe('retention across worker lives', () => {
  /** One browsing session: a new worker life, `names` asked for at once, `day` days in. */
  async function session(device, day, names) {
    // Days may be fractions: 0.5 moves the clock on by 12 hours. The base date is fixed, so
    // results do not depend on when the tests run.
    device.now = Date.UTC(2026, 0, 1) + day * DAY;
    const worker = await startWorker(join(v1, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(v1) });
    // All requests start before the first answer is awaited, as when a page draws a grid of
    // pictures, so their storing and trimming can overlap.
    const shown = names.map((n) => worker.fetch(new Request(picture(n))));
    for (const { answer, done } of shown) {
      assert.equal((await answer).status, 200);
      await done;
    }
  }
  const kept = (device) => device.caches.urls(PICTURES).map((u) => decodeURIComponent(new URL(u).pathname).split('/').pop()).sort();

  test('keeps the 200 most recently used pictures, the ones just seen and an old one seen again among them', async () => {
    const device = createDevice();
    const names = (s) => Array.from({ length: 9 }, (_, i) => `s${String(s).padStart(2, '0')}-${i}.jpg`);
    // 25 sessions of 9 make 225 pictures, and the last falls on day 12, so the 30-day rule plays
    // no part and the count alone decides.
    for (let s = 0; s < 25; s++) {
      // A picture of the first session is seen again in every later one.
      await session(device, s / 2, s === 0 ? names(0) : [...names(s), 's00-0.jpg']);
    }
    const all = Array.from({ length: 25 }, (_, s) => names(s)).flat();
    // 199 of the newest and the one seen again make 200. The 25 dropped are the other 8 of session
    // 0, all 9 of session 1 and the first 8 of session 2, so order within a session counts too.
    const expected = [...all.slice(-199), 's00-0.jpg'].sort();
    assert.deepEqual(kept(device), expected);
  });

  test('drops the pictures unused for 30 days and then the least recently used past 200, in one go', async () => {
    const device = createDevice();
    const names = (prefix, n) => Array.from({ length: n }, (_, i) => `${prefix}-${String(i).padStart(3, '0')}.jpg`);
    // On day 31 this group has gone 31 days unused, the next two 11 and 10.5 days. Of 250 pictures
    // 200 remain: 80, 100 and 20.
    await session(device, 0, names('d00', 30));
    await session(device, 20, names('d20', 100));
    await session(device, 20.5, names('d20b', 100));
    await session(device, 31, names('d31', 20));
    // 30 too old, then 20 more than the count allows: the least recent of the ones within the age.
    assert.deepEqual(kept(device), [...names('d20', 100).slice(20), ...names('d20b', 100), ...names('d31', 20)].sort());
  });

  test('drops pictures unused for 30 days, keeps one used within them', async () => {
    const device = createDevice();
    // Three pictures are far below the count limit, so age alone can drop one: `old.jpg` is 31
    // days unused at the end, `reused.jpg` 11.
    await session(device, 0, ['old.jpg', 'reused.jpg']);
    await session(device, 20, ['reused.jpg']);
    await session(device, 31, ['new.jpg']);
    assert.deepEqual(kept(device), ['new.jpg', 'reused.jpg']);
  });
});

describe('app files', () => {
  test('a new build replaces the old files, retires the old caches, and its page answers offline', async () => {
    const device = createDevice();
    // Put in by hand as a leftover cache under an older name, which the worker is expected to
    // delete.
    await (await device.caches.open('shell-v1')).put(`${ORIGIN}/old.js`, new Response('old'));
    await running(v1, device);
    // Makes sure the old script was stored, so that its absence after the second build means it
    // was removed.
    assert.ok(device.caches.urls(PRECACHE).some((u) => u.includes('index-aaaa.js')));

    const v2 = await exportWith('v2', {
      'index.html': '<html>v2</html>',
      '_expo/static/js/web/index-bbbb.js': 'app v2',
      'assets/logo.1111.png': 'logo',
      'favicon.ico': 'icon',
    });
    const worker = await running(v2, device);
    const files = device.caches.urls(PRECACHE).map((u) => new URL(u).pathname).sort();
    assert.deepEqual(files, ['/_expo/static/js/web/index-bbbb.js', '/assets/logo.1111.png', '/favicon.ico', '/index.html']);
    assert.equal(await device.caches.has('shell-v1'), false);

    const offline = await startWorker(join(v2, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: () => Promise.reject(new TypeError('offline')) });
    // No file exists at this path. A navigation gets the stored index page, which lets the app
    // open a deep address offline.
    const page = await show(offline, `${ORIGIN}/gallery/deep`, 'navigate');
    assert.equal(await page.text(), '<html>v2</html>');
    assert.equal(await (await show(worker, `${ORIGIN}/_expo/static/js/web/index-bbbb.js`, 'cors')).text(), 'app v2');
  });

  test('a new build waits for the tabs of the old one, and serves them the old build\'s files until none is left', async () => {
    const device = createDevice();
    const first = await running(v1, device);
    assert.equal(first.skippedWaiting, true, 'the first worker takes over at once');
    const v2 = await exportWith('v2-update', {
      'index.html': '<html>v2</html>',
      '_expo/static/js/web/index-cccc.js': 'app v2',
      'assets/logo.1111.png': 'logo',
      'favicon.ico': 'icon',
    });
    device.windows = [{ id: 'a' }, { id: 'b' }];
    // `running` is not used here because it activates straight after install, while this worker
    // has to stay waiting between the two.
    const update = await startWorker(join(v2, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(v2), update: true });
    await update.install();
    await update.message({ type: 'SKIP_WAITING' });
    assert.equal(update.skippedWaiting, false, 'two tabs of the old build are open');
    device.windows = [{ id: 'a' }];
    await update.message({ type: 'SKIP_WAITING' });
    assert.equal(update.skippedWaiting, true, 'the tab that asked is the only one');

    await update.activate();
    // The old tab's next screen asks for its own build's code, which the host no longer has.
    const oldCode = await show(update, `${ORIGIN}/_expo/static/js/web/index-aaaa.js`, 'cors');
    // This worker's network reads the v2 folder, which has no such script, so the text can come
    // only from a stored copy of the old build.
    assert.equal(await oldCode.text(), 'app v1');
    // A script in neither build gets the host's 404, not the index page or some other stored file.
    assert.equal((await show(update, `${ORIGIN}/_expo/static/js/web/gone-0000.js`, 'cors')).status, 404);
    assert.equal(await (await show(update, `${ORIGIN}/_expo/static/js/web/index-cccc.js`, 'cors')).text(), 'app v2');

    // Kept while the old tab is open, in a later worker life too; dropped once it has reloaded.
    const later = await startWorker(join(v2, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: network(v2) });
    // Window `a` is still open, so this navigation must leave the old build's files alone; the
    // same navigation drops them once that window's id is gone.
    await show(later, `${ORIGIN}/gallery`, 'navigate');
    assert.equal(await device.caches.has('app-previous-build'), true);
    device.windows = [{ id: 'a-reloaded' }];
    await show(later, `${ORIGIN}/gallery`, 'navigate');
    assert.equal(await device.caches.has('app-previous-build'), false);
  });
});

describe('favourites', () => {
  const PINNED = 'favourites-v1';

  test('stay offline past the count and age rule, a favourite seen later too, until the page unpins them', async () => {
    const device = createDevice();
    device.now = Date.UTC(2026, 0, 1);
    const worker = await running(v1, device);
    await show(worker, picture('fav.jpg'));
    await worker.message({ type: 'pin', urls: [picture('fav.jpg'), picture('later.jpg'), 'https://elsewhere.test/x'] });
    // `later.jpg` has not been shown, and pinning does not download it: its copy is made when the
    // picture is next seen. The foreign address is ignored.
    assert.deepEqual(device.caches.urls(PINNED), [picture('fav.jpg')]);
    await show(worker, picture('later.jpg'));
    assert.deepEqual(device.caches.urls(PINNED).sort(), [picture('fav.jpg'), picture('later.jpg')].sort());

    // A month on, with the pictures' cache trimmed past both, a new worker life offline still has them.
    device.now += 31 * DAY;
    // With this copy gone and the network failing, the answer below can come only from the pinned
    // cache.
    await (await device.caches.open(PICTURES)).delete(picture('fav.jpg'));
    const offline = await startWorker(join(v1, 'sw.js'), { device, origin: ORIGIN, storageOrigin: STORAGE, fetch: () => Promise.reject(new TypeError('offline')) });
    // Matched at the end only, because the signature bytes in front are not valid UTF-8 text.
    assert.match(await (await show(offline, picture('fav.jpg'))).text(), /jpeg bytes$/);

    // The message carries the full list of favourites, not an addition, so leaving `fav.jpg` out
    // unpins it. No copy is left then, and the offline request rejects.
    await offline.message({ type: 'pin', urls: [picture('later.jpg')] });
    assert.deepEqual(device.caches.urls(PINNED), [picture('later.jpg')]);
    await assert.rejects(show(offline, picture('fav.jpg')));
  });
});
