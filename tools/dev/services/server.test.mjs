/*
 * Runs the services on a free loopback port over a temporary folder of tiny text files named like
 * pictures, and drives them over HTTP as the app, a test or another site would. One server serves
 * the whole run, so faults, log and crashes set by one test would leak into the next if the admin
 * reset did not run before each. Tests switch faults on through the admin config, make a request,
 * then check the answer or read back what was recorded. The content folder is built once and must
 * stay unchanged, since the listings are compared in full.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { DEFAULT_PING_REPLY, REQUEST_LOG_LIMITS, downloadToken, startServices } from './server.mjs';

// Names chosen to trip up encoding and ordering: Arabic with a space, the
// characters URLs treat specially, and numbers that sort as text.
const ODD_FOLDER = 'صور 100% #1?';
/**
 * Keys are object names and values are the exact bytes served. Adding a file to the first folder
 * changes the pages, counts and orders that the listing tests expect.
 */
const FILES = {
  'مكة المكرمة/01.jpg': 'one',
  'مكة المكرمة/02.jpg': 'two',
  'مكة المكرمة/10.jpg': 'ten',
  'مكة المكرمة/2.jpg': 'two again',
  'مكة المكرمة/b c.png': 'bee see',
  [`${ODD_FOLDER}/لقطة #2? 50%.png`]: 'odd',
  'zz/.hidden': 'never listed',
};

let dir;
/**
 * Lives apart from the content folder, so that the links placed in that folder point out of it.
 */
let outside;
/**
 * Collects what the server passes to logError, in place of printing it, so a test can count the
 * failures it caused.
 */
const errors = [];
let services;
/**
 * Empty until the before hook has started the server, so the URL helpers below work only inside a
 * running test or hook.
 */
let base;
const bucket = 'demo-quorvi.appspot.com';
/**
 * Encoding the whole name turns its slashes into %2F, which keeps it one path segment:
 * 'zz/.hidden' becomes 'zz%2F.hidden'. The query is appended as given, so callers encode it
 * themselves.
 */
const objectUrl = (name, query = '') => `${base}/v0/b/${bucket}/o/${encodeURIComponent(name)}${query}`;
/**
 * Leaves pageToken out when there is none, as for a first page. The request log test matches this
 * parameter order in the raw query.
 */
const listUrl = (folder, maxResults, pageToken) =>
  `${base}/v0/b/${bucket}/o?prefix=${encodeURIComponent(folder)}&delimiter=%2F&maxResults=${maxResults}${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
/**
 * Rejects when the body is not JSON, so tests that expect a broken body call fetch directly.
 */
const getJson = async (url, init) => {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, body: await res.json() };
};
// A client that gives up: aborts the request after `ms`.
const giveUpAfter = (ms) => {
  // Aborting without a reason makes fetch reject with AbortError, whereas AbortSignal.timeout
  // gives TimeoutError; the tests check for the one that fits.
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
};
/**
 * Sends the JSON content type even for an empty body, because admin posts of other types are
 * refused with 415. The status is not checked here: a refused patch resolves like an accepted one.
 */
const adminPost = (path, body = {}) =>
  fetch(`${base}/__admin/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * A patch merges into the settings in force, so a fault stays on until it is patched away or
 * reset.
 */
const configure = (patch) => adminPost('config', patch);
/**
 * Clears the request log and the received crashes as well as the faults.
 */
const reset = () => adminPost('reset');

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvi-services-'));
  for (const [name, text] of Object.entries(FILES)) {
    // The trailing '..' gives the parent folder: for 'zz/.hidden' this creates zz. Names sharing a
    // folder repeat the call, which the recursive option allows.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Things beside the pictures that must never be served: secrets outside the tree reached by
  // symbolic links, and hidden files inside it.
  outside = mkdtempSync(join(tmpdir(), 'quorvi-outside-'));
  // The refusal test searches answers for pieces of the texts written here and below, so change
  // its pattern along with them.
  writeFileSync(join(outside, 'passwd.jpg'), 'root:x:0:0');
  // One link to a file and, next, one to a whole folder, since a path can leave the tree at its
  // last step or at an earlier one.
  symlinkSync(join(outside, 'passwd.jpg'), join(dir, 'مكة المكرمة', 'link.jpg'));
  symlinkSync(outside, join(dir, 'linked'));
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  // Not recursive, so it relies on zz having been created for '.hidden' in the loop above.
  mkdirSync(join(dir, 'zz', '.git'));
  writeFileSync(join(dir, 'zz', '.git', 'config'), '[core]');
  // Giving contentDir skips the generation of sample wallpapers, and port 0 lets runs go on side
  // by side or beside a developer's own services.
  services = await startServices({ port: 0, contentDir: dir, logError: (line) => errors.push(line) });
  base = services.url;
});
after(async () => {
  // Close first, so that no request is still reading the folders while they are deleted. It also
  // drops the connections fetch keeps alive.
  await services.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});
beforeEach(async () => {
  // Emptied in place because the server's logError callback pushes into this same array.
  errors.length = 0;
  await reset();
});

describe('storage listing', () => {
  test('pages through a folder in name order, token absent on the last page', async () => {
    const pages = [];
    let token;
    // The first round sends no token; each later one sends the token of the page before, until a
    // page comes without one.
    do {
      const { status, body } = await getJson(listUrl('مكة المكرمة/', 2, token));
      assert.equal(status, 200);
      assert.ok(body.items.every((i) => i.bucket === bucket));
      pages.push(body.items.map((i) => i.name.split('/')[1]));
      token = body.nextPageToken;
    } while (token);
    // Order is by text, not by number: '10.jpg' precedes '2.jpg' because '1' sorts before '2'.
    // Five files at two a page give pages of 2, 2 and 1. The link.jpg placed in this folder does
    // not appear.
    assert.deepEqual(pages, [['01.jpg', '02.jpg'], ['10.jpg', '2.jpg'], ['b c.png']]);
  });

  for (const [label, folder, expected] of [
    // zz/ holds only a hidden file, so like a real bucket it has no folder.
    ['root lists folders as prefixes, hidden files skipped', '', { prefixes: [`${ODD_FOLDER}/`, 'مكة المكرمة/'], items: [] }],
    ['folder with space, %, # and ? in its name', `${ODD_FOLDER}/`, { prefixes: [], items: [`${ODD_FOLDER}/لقطة #2? 50%.png`] }],
    ['unknown folder is empty, not an error', 'nope/', { prefixes: [], items: [] }],
  ]) {
    test(label, async () => {
      const { body } = await getJson(listUrl(folder, 1000));
      // The order of prefixes counts too: the odd folder comes first because its first letter has
      // the lower code point. The linked folder is missing from the root.
      assert.deepEqual({ prefixes: body.prefixes, items: body.items.map((i) => i.name) }, expected);
      assert.equal(body.nextPageToken, undefined);
    });
  }

  test('default page size is 1000 and out-of-range sizes are refused', async () => {
    // Built by hand because listUrl always sends maxResults, and here it must be absent.
    const all = await getJson(`${base}/v0/b/${bucket}/o?prefix=${encodeURIComponent('مكة المكرمة/')}&delimiter=/`);
    assert.equal(all.body.items.length, 5);
    // 0 and 1001 lie just outside the accepted range of 1 to 1000, and 'x' is no number at all.
    for (const n of [0, 1001, 'x']) assert.equal((await fetch(listUrl('مكة المكرمة/', n))).status, 400);
  });
});

describe('storage objects', () => {
  const name = `${ODD_FOLDER}/لقطة #2? 50%.png`;

  test('metadata carries what getDownloadURL needs', async () => {
    const { status, body } = await getJson(objectUrl(name));
    assert.equal(status, 200);
    assert.equal(body.name, name);
    assert.equal(body.bucket, bucket);
    // Size travels as a string. The text is plain ASCII, so its length equals its byte count.
    assert.equal(body.size, String(FILES[name].length));
    assert.equal(body.contentType, 'image/png');
    // The token can be computed from the object's name alone, so other tests build download
    // addresses without asking for metadata first.
    assert.equal(body.downloadTokens, downloadToken(name));
    // The shape of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b the
    // fourth.
    assert.match(body.downloadTokens, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The 16 bytes of an MD5 digest make 22 base64 characters and two of padding.
    assert.match(body.md5Hash, /^[A-Za-z0-9+/]{22}==$/);
    assert.ok(!Number.isNaN(Date.parse(body.timeCreated)));
  });

  test('unknown object is a storage 404', async () => {
    const { status, body } = await getJson(objectUrl('مكة المكرمة/99.jpg'));
    assert.equal(status, 404);
    assert.deepEqual(body, { error: { code: 404, message: 'Not Found.' } });
  });

  test('paths escaping the content folder are not served', async () => {
    // The encoded slashes keep fetch from collapsing the '..' steps before sending, so the server
    // does receive '..%2F..%2Fetc%2Fpasswd'.
    assert.equal((await fetch(objectUrl('../../etc/passwd'))).status, 404);
  });

  test('media needs the right token', async () => {
    const ok = await fetch(objectUrl(name, `?alt=media&token=${downloadToken(name)}`));
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('content-type'), 'image/png');
    assert.equal(ok.headers.get('content-length'), String(FILES[name].length));
    assert.equal(ok.headers.get('cache-control'), 'private, max-age=0');
    // The request carries no Origin; a download gets the header even so, unlike a listing.
    assert.equal(ok.headers.get('access-control-allow-origin'), '*');
    assert.equal(await ok.text(), FILES[name]);
    // One request has no token and the other has the valid token of a different file, so a token
    // opens only its own object.
    for (const query of ['?alt=media', `?alt=media&token=${downloadToken('مكة المكرمة/01.jpg')}`]) {
      assert.equal((await fetch(objectUrl(name, query))).status, 403, query);
    }
  });
});

describe('fault injection', () => {
  // Functions rather than strings, because a describe body runs before the before hook has set
  // base.
  const folderUrl = () => listUrl('مكة المكرمة/', 2);
  const metaUrl = () => objectUrl('مكة المكرمة/01.jpg');

  for (const [patch, url, expectStatus] of [
    [{ failListing: '500' }, folderUrl, 500],
    [{ failListing: '403' }, folderUrl, 403],
    [{ failMetadata: '500' }, metaUrl, 500],
    [{ failMetadata: '403' }, metaUrl, 403],
  ]) {
    test(`${JSON.stringify(patch)} answers ${expectStatus}`, async () => {
      await configure(patch);
      const { status, body } = await getJson(url());
      assert.equal(status, expectStatus);
      // The setting is a string such as '500', but the code in the error body is a number.
      assert.equal(body.error.code, expectStatus);
    });
  }

  test('failing one kind of request leaves the others alone', async () => {
    await configure({ failListing: '500' });
    assert.equal((await fetch(metaUrl())).status, 200);
    // Patches merge, so the listing fault must be cleared with null, or the listing below would
    // still answer 500.
    await configure({ failListing: null, failMetadata: '403' });
    assert.equal((await fetch(folderUrl())).status, 200);
  });

  for (const [key, url] of [
    ['failListing', folderUrl],
    ['failMetadata', metaUrl],
  ]) {
    test(`${key} badjson sends 200 with an unparseable body`, async () => {
      await configure({ [key]: 'badjson' });
      const res = await fetch(url());
      assert.equal(res.status, 200);
      const text = await res.text();
      // The body opens like an object yet does not parse, so a client fails in its JSON parser and
      // not on the status.
      assert.ok(text.startsWith('{'));
      assert.throws(() => JSON.parse(text));
    });

    test(`${key} hang never answers`, async () => {
      await configure({ [key]: 'hang' });
      // Shows only that nothing came within 300 ms. The abort closes the socket, and the server
      // then forgets the held answer.
      await assert.rejects(fetch(url(), { signal: giveUpAfter(300) }), { name: 'AbortError' });
    });
  }

  test('offline drops every storage request, media included', async () => {
    const name = 'مكة المكرمة/01.jpg';
    await configure({ offline: true });
    for (const url of [folderUrl(), metaUrl(), objectUrl(name, `?alt=media&token=${downloadToken(name)}`)]) {
      // fetch rejects with TypeError when the connection breaks. An error status would resolve
      // instead, so this tells a dropped connection from an answered failure.
      await assert.rejects(fetch(url), { name: 'TypeError' });
    }
    assert.equal((await fetch(`${base}/v3/ping/`)).status, 200, 'other services stay up');
  });

  test('noTokens strips downloadTokens from metadata', async () => {
    await configure({ noTokens: true });
    const { body } = await getJson(metaUrl());
    assert.equal(body.name, 'مكة المكرمة/01.jpg');
    // Tests for the key itself, so a token sent as null would fail too.
    assert.equal('downloadTokens' in body, false);
  });

  test('emptyFolders list those folders as empty and leave the others alone', async () => {
    // Folder names are given here without the trailing slash that a listing prefix carries.
    await configure({ emptyFolders: ['مكة المكرمة'] });
    const empty = await getJson(listUrl('مكة المكرمة/', 10));
    assert.deepEqual(empty.body, { prefixes: [], items: [] });
    const other = await getJson(listUrl(`${ODD_FOLDER}/`, 10));
    assert.equal(other.body.items.length, 1);
    // Only the listing is emptied: the objects in the folder can still be looked up.
    assert.equal((await fetch(objectUrl('مكة المكرمة/01.jpg'))).status, 200);
  });

  for (const method of ['GET', 'OPTIONS']) {
    test(`latencyMs delays storage answers, preflights (${method}) included`, async () => {
      await configure({ latencyMs: 250 });
      const started = performance.now();
      // An OPTIONS request without an Origin is not refused: it waits out the latency and gets
      // 204, which counts as ok.
      assert.ok((await fetch(metaUrl(), { method })).ok);
      // The 10 ms of slack absorbs rounding between the server's timer and this clock.
      assert.ok(performance.now() - started >= 240);
    });
  }

  test('holdLookups and holdDownloads leave one file unanswered while the others answer', async () => {
    const name = 'مكة المكرمة/01.jpg';
    const media = `?alt=media&token=${downloadToken(name)}`;
    await configure({ holdLookups: [name] });
    // Left pending while the requests below are answered, which shows that holding one lookup
    // blocks neither its own download nor other files. Its 300 ms run from here.
    const lookup = fetch(objectUrl(name), { signal: AbortSignal.timeout(300) });
    assert.equal((await fetch(objectUrl(name, media))).status, 200, 'its download answers');
    assert.equal((await fetch(objectUrl('مكة المكرمة/02.jpg'))).status, 200);
    await assert.rejects(lookup, { name: 'TimeoutError' });

    // Empties holdLookups in the same patch; otherwise the lookup of this file would still be
    // held.
    await configure({ holdLookups: [], holdDownloads: [name] });
    const download = fetch(objectUrl(name, media), { signal: AbortSignal.timeout(300) });
    assert.equal((await fetch(objectUrl(name))).status, 200, 'its lookup answers');
    await assert.rejects(download, { name: 'TimeoutError' });
  });

  test('downloadCacheControl sets what downloads say of their freshness', async () => {
    const name = 'مكة المكرمة/01.jpg';
    await configure({ downloadCacheControl: 'public, max-age=3600' });
    const answer = await fetch(objectUrl(name, `?alt=media&token=${downloadToken(name)}`));
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=3600');
  });

  test('config merges, and rejects unknown keys and bad values', async () => {
    await configure({ latencyMs: 5 });
    await configure({ noTokens: true });
    const { body } = await getJson(`${base}/__admin/config`);
    assert.equal(body.latencyMs, 5);
    assert.equal(body.noTokens, true);
    // In order: an unknown key, an unknown fault, a negative delay, a string for a boolean, a ping
    // reply with no status, a header value with a line break, and an array in place of an object.
    for (const bad of [{ latency: 5 }, { failListing: 'boom' }, { latencyMs: -1 }, { offline: 'yes' }, { pingReply: { body: 'x' } }, { downloadCacheControl: 'a\r\nSet-Cookie: x' }, [1]]) {
      assert.equal((await configure(bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal((await getJson(`${base}/__admin/config`)).body.latencyMs, 5, 'a rejected patch changes nothing');
  });
});

describe('request log', () => {
  test('records non-admin requests with decoded path and ordered query, reset clears log and faults', async () => {
    // Sends b before a, and a value with a space and non-ASCII letters, to check both order and
    // decoding.
    await fetch(`${base}/v3/ping/?b=2&a=${encodeURIComponent('é ب')}`);
    await fetch(objectUrl('مكة المكرمة/01.jpg'), { method: 'OPTIONS' });
    // The page token is made up. The request is logged before storage looks at it, so the entry
    // appears whatever the answer is.
    await fetch(listUrl('مكة المكرمة/', 9, 'tok'));
    await configure({ failListing: '500' });
    // Admin requests return before the log is written, so neither the config call above nor this
    // read shows up among the three entries.
    const { body: log } = await getJson(`${base}/__admin/log`);
    assert.deepEqual(
      log.map(({ method, path, query }) => ({ method, path, query })),
      [
        { method: 'GET', path: '/v3/ping/', query: { b: '2', a: 'é ب' } },
        { method: 'OPTIONS', path: `/v0/b/${bucket}/o/${'مكة المكرمة/01.jpg'}`, query: {} },
        { method: 'GET', path: `/v0/b/${bucket}/o`, query: { prefix: 'مكة المكرمة/', delimiter: '/', maxResults: '9', pageToken: 'tok' } },
      ],
    );
    // deepEqual ignores the order of keys, so the order is checked separately.
    assert.deepEqual(Object.keys(log[0].query), ['b', 'a']);
    // The raw query keeps its escapes, such as %2F, where the parsed one holds a plain slash.
    assert.match(log[2].rawQuery, /^prefix=.*&delimiter=%2F&maxResults=9&pageToken=tok$/);
    assert.ok(!Number.isNaN(Date.parse(log[0].receivedAt)));

    await reset();
    assert.deepEqual((await getJson(`${base}/__admin/log`)).body, []);
    assert.equal((await fetch(listUrl('مكة المكرمة/', 2))).status, 200, 'faults are back to defaults');
  });
});

describe('ping', () => {
  test('answers the default remote settings', async () => {
    const res = await fetch(`${base}/v3/ping/?app=x&v=2.2.0`);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(await res.json(), DEFAULT_PING_REPLY);
  });

  for (const [label, reply, expected] of [
    ['text body', { status: 503, contentType: 'text/plain', body: 'down' }, { status: 503, type: 'text/plain', bytes: Buffer.from('down') }],
    ['raw bytes', { status: 200, contentType: 'application/json', bodyBase64: Buffer.from([0xff, 0x00, 0x7b]).toString('base64') }, { status: 200, type: 'application/json', bytes: Buffer.from([0xff, 0x00, 0x7b]) }],
  ]) {
    test(`pingReply override: ${label}`, async () => {
      // bodyBase64 takes precedence over body and carries exact bytes. The byte 0xff is not valid
      // UTF-8, so a text body could not hold it.
      await configure({ pingReply: reply });
      const res = await fetch(`${base}/v3/ping/`);
      assert.equal(res.status, expected.status);
      assert.equal(res.headers.get('content-type'), expected.type);
      // Read as bytes, since text() would replace the invalid one and hide a difference.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), expected.bytes);
    });
  }

  test('pingHang never answers', async () => {
    await configure({ pingHang: true });
    await assert.rejects(fetch(`${base}/v3/ping/`, { signal: giveUpAfter(300) }), { name: 'AbortError' });
  });
});

describe('crash sink', () => {
  test('keeps events from a gzip envelope, with length-prefixed and newline-delimited items', async () => {
    const event = {
      event_id: 'fa90fdead5f74052b1f5b3a6d0c1e6a1',
      release: 'quorvi-wallpapers@2.2.0+7',
      tags: { screen: 'Gallery' },
      user: { id: 'device-1' },
      exception: { values: [{ type: 'TypeError', value: 'غير متوقع' }] },
    };
    // The item length counts bytes, not characters: the eight Arabic letters take two bytes each,
    // so the string's own length would be eight short.
    const eventBytes = Buffer.from(JSON.stringify(event));
    const session = { sid: 's1', status: 'ok' };
    // The event is cut by its stated length. The session item states none and ends at its newline.
    // The line break before the session header closes the event's payload.
    const envelope = Buffer.concat([
      Buffer.from(`${JSON.stringify({ event_id: event.event_id, dsn: 'http://k@127.0.0.1/1' })}\n`),
      Buffer.from(`${JSON.stringify({ type: 'event', length: eventBytes.length })}\n`),
      eventBytes,
      Buffer.from(`\n${JSON.stringify({ type: 'session' })}\n${JSON.stringify(session)}\n`),
    ]);
    const res = await fetch(`${base}/api/1/envelope/?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Encoding': 'gzip', 'Content-Type': 'application/x-sentry-envelope' },
      body: gzipSync(envelope),
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { id: event.event_id });

    // Only events count as crashes, while the envelopes list below holds the session too.
    assert.deepEqual((await getJson(`${base}/__admin/crashes`)).body, [event]);
    const items = (await getJson(`${base}/__admin/envelopes`)).body;
    assert.deepEqual(items.map((i) => [i.type, i.payload]), [['event', event], ['session', session]]);

    await reset();
    assert.deepEqual((await getJson(`${base}/__admin/crashes`)).body, []);
  });

  test('a malformed envelope is refused and keeps nothing', async () => {
    // Both header lines are valid JSON and only the payload is broken, so the refusal comes after
    // parsing has begun.
    const res = await fetch(`${base}/api/1/envelope/`, { method: 'POST', body: '{}\n{"type":"event"}\n{not json' });
    assert.equal(res.status, 400);
    assert.deepEqual((await getJson(`${base}/__admin/crashes`)).body, []);
  });
});

describe('browser access', () => {
  test('preflight echoes requested headers, or names the SDK ones', async () => {
    // The origin is one of the app's own only while the default ports apply; RCT_METRO_PORT set to
    // another value would turn this answer into a 403.
    const echoed = await fetch(objectUrl('مكة المكرمة/01.jpg'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-firebase-gmpid,x-firebase-storage-version' },
    });
    assert.equal(echoed.status, 204);
    assert.equal(echoed.headers.get('access-control-allow-origin'), '*');
    assert.equal(echoed.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    assert.equal(echoed.headers.get('access-control-allow-headers'), 'x-firebase-gmpid,x-firebase-storage-version');
    assert.equal(echoed.headers.get('access-control-max-age'), '86400');
    // Names no wanted headers, so the server falls back to its fixed list, and sends no Origin, so
    // it is not refused.
    const named = await fetch(`${base}/api/1/envelope/`, { method: 'OPTIONS' });
    for (const h of ['X-Firebase-Storage-Version', 'X-Firebase-GMPID', 'X-Firebase-AppCheck', 'Authorization', 'Content-Type', 'sentry-trace', 'baggage']) {
      assert.ok(named.headers.get('access-control-allow-headers').includes(h), h);
    }
  });

  test('terms page is HTML with its heading', async () => {
    const res = await fetch(`${base}/terms`);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(await res.text(), /<h1>Terms &amp; Conditions<\/h1>/);
  });
});

describe('with the Firebase JS SDK', () => {
  test('list pages, getDownloadURL and download', async () => {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const { connectStorageEmulator, getDownloadURL, getStorage, list, ref } = await import('firebase/storage');
    const app = initializeApp({ apiKey: 'local', projectId: 'demo-quorvi', appId: '1:1:web:1', storageBucket: bucket }, `test-${Date.now()}`);
    try {
      const storage = getStorage(app);
      // Sends the SDK's requests to this server over plain HTTP instead of to the public service.
      connectStorageEmulator(storage, '127.0.0.1', services.port);
      // The folder is given without a slash; the SDK appends it to the prefix it sends.
      const first = await list(ref(storage, 'مكة المكرمة'), { maxResults: 2 });
      assert.deepEqual(first.items.map((r) => r.name), ['01.jpg', '02.jpg']);
      assert.ok(first.nextPageToken);
      const second = await list(ref(storage, 'مكة المكرمة'), { maxResults: 2, pageToken: first.nextPageToken });
      assert.deepEqual(second.items.map((r) => r.fullPath), ['مكة المكرمة/10.jpg', 'مكة المكرمة/2.jpg']);

      const odd = (await list(ref(storage, ODD_FOLDER))).items[0];
      const url = await getDownloadURL(odd);
      assert.ok(url.startsWith(`${base}/v0/b/${bucket}/o/`));
      const res = await fetch(url);
      assert.equal(res.status, 200);
      // fullPath is the whole object name, the same string that keys FILES, while name is only its
      // last part.
      assert.equal(await res.text(), FILES[odd.fullPath]);
    } finally {
      // Runs even after a failed assertion, so the app does not outlive the test.
      await deleteApp(app);
    }
  });
});

/** A request with the headers a fetch may not set (Host); answers status and body. */
function raw(path, headers) {
  return new Promise((resolveRaw, reject) => {
    const req = httpRequest(`${base}${path}`, { headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolveRaw({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('locked down for a developer machine', () => {
  // Port 8080 is one of the app's own origins and would get CORS headers elsewhere. The admin
  // branch returns before they are set, and before the general preflight handler.
  test('admin answers carry no CORS headers, preflights included', async () => {
    const log = await fetch(`${base}/__admin/log`, { headers: { Origin: 'http://127.0.0.1:8080' } });
    assert.equal(log.status, 200);
    assert.equal(log.headers.get('access-control-allow-origin'), null);
    const preflight = await fetch(`${base}/__admin/config`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    assert.equal(preflight.headers.get('access-control-allow-headers'), null);
  });

  // A wrong or absent content type gives 415 and a foreign origin 403. The third case sends a
  // Buffer because fetch would label a string body text/plain by itself.
  for (const [label, init, status] of [
    ['a text body', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"latencyMs":9}' }, 415],
    ['a form body', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'latencyMs=9' }, 415],
    ['no content type', { method: 'POST', body: Buffer.from('{"latencyMs":9}') }, 415],
    ['another origin', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, body: '{"latencyMs":9}' }, 403],
    ['an opaque origin', { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'null' }, body: '{"latencyMs":9}' }, 403],
  ]) {
    test(`admin refuses ${label} and changes nothing`, async () => {
      assert.equal((await fetch(`${base}/__admin/config`, init)).status, status);
      // Still 0, the default restored before this test, and not the 9 each body asked for.
      assert.equal((await getJson(`${base}/__admin/config`)).body.latencyMs, 0);
    });
  }

  test('admin accepts JSON from a loopback origin, and refuses reads for other origins and hosts', async () => {
    // The charset parameter must not spoil the match on the content type.
    const ok = await fetch(`${base}/__admin/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' },
      body: '{"latencyMs":1}',
    });
    assert.equal(ok.status, 200);
    assert.equal((await fetch(`${base}/__admin/log`, { headers: { Origin: 'https://evil.example' } })).status, 403);
    // A name rebound to 127.0.0.1 makes a hostile page same-origin; its Host header still names it.
    assert.equal((await raw('/__admin/log', { Host: `evil.example:${services.port}` })).status, 403);
    assert.equal((await raw('/__admin/log', { Host: `localhost:${services.port}` })).status, 200);
  });

  for (const name of ['مكة المكرمة/link.jpg', 'linked/passwd.jpg', '.env', 'zz/.git/config', 'zz/.hidden']) {
    test(`${name} is neither described nor served`, async () => {
      assert.equal((await fetch(objectUrl(name))).status, 404);
      // Uses the token that fits the name, so the 404 comes from the rule on files and not from a
      // 403 for a bad token.
      const media = await fetch(objectUrl(name, `?alt=media&token=${downloadToken(name)}`));
      assert.equal(media.status, 404);
      assert.doesNotMatch(await media.text(), /root:x|SECRET|core|never listed/);
    });
  }

  for (const [encoding, compress] of [
    ['gzip', gzipSync],
    ['deflate', deflateSync],
    ['br', brotliCompressSync],
  ]) {
    test(`a ${encoding} body that inflates past the limit is refused with 413 and keeps nothing`, async () => {
      // A few hundred kilobytes that would inflate to 64 MB.
      const bomb = compress(Buffer.alloc(64 * 1024 * 1024, 0x20));
      // The compressed body is far below the 32 MB limit, so only the inflated size can trip it.
      // For deflate, decodeBody must pass the size error on instead of retrying the body as raw
      // deflate.
      const res = await fetch(`${base}/api/1/envelope/`, { method: 'POST', headers: { 'Content-Encoding': encoding }, body: bomb });
      assert.equal(res.status, 413);
      assert.deepEqual((await getJson(`${base}/__admin/envelopes`)).body, []);
    });
  }

  test('the root listing names the services but no path on this machine', async () => {
    const text = await (await fetch(`${base}/`)).text();
    assert.match(text, /terms \/terms/);
    assert.ok(!text.includes(dir) && !text.includes(tmpdir()), text);
  });
});

describe('requests that once stopped the services or let other sites in', () => {
  test('settings named after what every object inherits are unknown, and the services keep answering', async () => {
    const inherited = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
    for (const key of inherited) {
      // The body is written as text because a __proto__ key in an object literal would set the
      // prototype and vanish from JSON.stringify, while JSON.parse makes it an ordinary own key.
      const res = await fetch(`${base}/__admin/config`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"${key}":{}}`,
      });
      assert.deepEqual([res.status, (await res.json()).error], [400, `Unknown setting "${key}".`], key);
    }
    const { body: config } = await getJson(`${base}/__admin/config`);
    assert.deepEqual(
      inherited.filter((key) => Object.hasOwn(config, key)),
      [],
    );
    assert.equal(config.latencyMs, 0);
  });

  test('a handler that throws is answered 500 and logged, and the next request is served', async () => {
    // Node refuses a header value with a line break when the reply is written.
    await configure({ pingReply: { status: 200, contentType: 'text/plain\nX-Evil: 1', body: 'x' } });
    const res = await fetch(`${base}/v3/ping/`);
    // The write fails before any header has gone out, so the server can still send a proper 500
    // instead of dropping the connection.
    assert.equal(res.status, 500);
    assert.equal(res.headers.get('x-evil'), null);
    assert.equal(errors.length, 1);
    assert.match(errors[0], /GET \/v3\/ping\/ failed/);
    // Null brings back the default reply; otherwise the next ping would fail in the same way.
    await configure({ pingReply: null });
    assert.equal((await fetch(`${base}/v3/ping/`)).status, 200);
  });

  test("storage answers the app's own pages with CORS and no other site; only the app's preflights are approved", async () => {
    const list = listUrl('مكة المكرمة/', 9);
    const media = objectUrl('مكة المكرمة/01.jpg', `?alt=media&token=${downloadToken('مكة المكرمة/01.jpg')}`);
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8080', 'http://127.0.0.1:8082']) {
      for (const url of [list, media, `${base}/v3/ping/`]) {
        const res = await fetch(url, { headers: { Origin: origin } });
        assert.equal(res.headers.get('access-control-allow-origin'), '*', `${origin} ${url}`);
      }
    }
    // The second has an app host with another port, and the last begins with a full app origin, so
    // only an exact match may pass. 'null' is the text browsers send for an opaque origin.
    for (const origin of ['https://evil.example', 'http://localhost:3000', 'null', 'http://127.0.0.1:8080.evil.example']) {
      for (const url of [list, media, `${base}/v3/ping/`, `${base}/terms`]) {
        const res = await fetch(url, { headers: { Origin: origin } });
        assert.equal(res.headers.get('access-control-allow-origin'), null, `${origin} ${url}`);
      }
      const preflight = await fetch(list, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Private-Network': 'true' },
      });
      // A refused preflight carries no permission headers at all, even though it asked for private
      // network access.
      assert.equal(preflight.status, 403, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      assert.equal(preflight.headers.get('access-control-allow-private-network'), null);
    }
    // A download without an origin (the grid's plain <img>) may be read later from the browser's copy.
    assert.equal((await fetch(media)).headers.get('access-control-allow-origin'), '*');
    // A listing names files, so without an Origin it gets no CORS header, unlike the download
    // above.
    assert.equal((await fetch(list)).headers.get('access-control-allow-origin'), null);
    const own = await fetch(list, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    assert.equal(own.status, 204);
    assert.equal(own.headers.get('access-control-allow-private-network'), 'true');
  });

  test('the request log keeps the newest requests within its byte limit', async () => {
    // Long enough to fill the log quickly, yet below the 16 KB that Node allows by default for a
    // request's headers, address included.
    const long = 'x'.repeat(12 * 1024);
    // An entry holds the address twice, as path and rawPath, so about 24,576 bytes. One and a half
    // times the 8 MB limit divided by that gives 512 requests.
    const count = Math.ceil((REQUEST_LOG_LIMITS.bytes * 1.5) / (2 * long.length));
    // Batches of 50 keep the number of open connections down. The last batch is sent whole, so 550
    // requests go out.
    for (let i = 0; i < count; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => fetch(`${base}/v3/ping/${long}?n=${i + j}`)));
    }
    await fetch(`${base}/v3/ping/?n=last`);
    const answer = await fetch(`${base}/__admin/log`);
    const text = await answer.text();
    // The limit counts the entries alone; the brackets and commas of the answer come on top, well
    // within the 64 KB allowed.
    assert.ok(text.length <= REQUEST_LOG_LIMITS.bytes + 64 * 1024, `log answer of ${text.length} bytes`);
    const log = JSON.parse(text);
    // About 340 entries of that size fit in 8 MB, between the two bounds.
    assert.ok(log.length > 100 && log.length < count, `${log.length} entries kept of ${count + 1}`);
    // Sent after every batch had finished, so its presence shows that entries are dropped from the
    // oldest end.
    assert.equal(log.at(-1).query.n, 'last');
  });
});
