#!/usr/bin/env node
// Local stand-ins for the app's outside services, on one loopback port:
//   /v0/b/{bucket}/o...      Firebase Storage (the subset the JS SDK uses)
//   /v3/ping/                the builder's remote-settings ping
//   /api/{id}/envelope/      Sentry crash sink
//   /terms                   terms page opened in the in-app browser
//   /__admin/...             request log, received crashes, fault injection
// Development and test builds point here; production builds use the real
// services. Faults can be switched on at run time so tests can exercise
// error, retry and offline paths without touching the network.
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { URLSearchParams, fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';
import { DEFAULT_CACHE_DIR, ensureSamples } from './samples.mjs';

export const DEFAULT_PORT = 9199;
export const DEFAULT_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${DEFAULT_PORT}/1`;
export const DEFAULT_PING_REPLY = Object.freeze({ splashMinDelay: 0, splashMaxDelay: 0, interstitialDelay: 60, isEnabled: true });

const ALLOWED_HEADERS =
  'Authorization, Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, X-Client-Version, sentry-trace, baggage';
// The request log keeps the newest requests within both limits: a stream of long addresses must not
// grow the process (or the log's answer) without end.
export const REQUEST_LOG_LIMITS = Object.freeze({ entries: 10_000, bytes: 8 * 1024 * 1024 });
const STORAGE_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;
// Request bodies, before and after inflating: a few kilobytes of gzip can otherwise grow to gigabytes.
const BODY_LIMIT = 32 * 1024 * 1024;
const FAILURES = [null, '500', '403', 'hang', 'badjson'];

const DEFAULT_CONFIG = Object.freeze({
  latencyMs: 0,
  failListing: null,
  failMetadata: null,
  noTokens: false,
  offline: false,
  emptyFolders: [],
  holdLookups: [],
  holdDownloads: [],
  // As the real storage answers a download: tests then see what the browser's HTTP cache does for users.
  downloadCacheControl: 'private, max-age=0',
  pingReply: null,
  pingHang: false,
});

/** `table[key]` when the table itself holds it: client text never reaches `Object.prototype`. */
const own = (table, key) => (Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * The origins the app itself is served from on this machine (the Expo dev server, the preview, the
 * end-to-end variant): the only pages the storage stand-in answers with CORS. Any other site open in
 * the developer's browser must not list or read the content folder.
 */
export function appOrigins(ports = [process.env.RCT_METRO_PORT ?? 8081, process.env.PREVIEW_PORT ?? 8080, 8082]) {
  return [...new Set(ports.map(Number))].flatMap((port) => ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${port}`));
}

const CONFIG_CHECKS = {
  latencyMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  failListing: (v) => FAILURES.includes(v),
  failMetadata: (v) => FAILURES.includes(v),
  noTokens: (v) => typeof v === 'boolean',
  offline: (v) => typeof v === 'boolean',
  // Folders that list as empty, so a gallery without pictures can be shown.
  emptyFolders: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  // Full object names whose metadata lookups, or whose downloads, are never answered: one stalled
  // file among others.
  holdLookups: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  holdDownloads: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  // What downloads say of their freshness; the real service sends "private, max-age=0" unless an
  // object's metadata sets another.
  downloadCacheControl: (v) => typeof v === 'string' && v.length > 0 && !/[\r\n]/.test(v),
  pingHang: (v) => typeof v === 'boolean',
  pingReply: (v) =>
    v === null ||
    (typeof v === 'object' &&
      !Array.isArray(v) &&
      Number.isInteger(v.status) &&
      v.status >= 100 &&
      v.status <= 599 &&
      (v.contentType === undefined || typeof v.contentType === 'string') &&
      (v.body === undefined || typeof v.body === 'string') &&
      (v.bodyBase64 === undefined || typeof v.bodyBase64 === 'string')),
};

const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

/** Stable per object, so a URL built once keeps working across restarts. */
export function downloadToken(fullPath) {
  const h = createHash('sha1').update(`quorvi-storage:${fullPath}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const encodeToken = (name) => Buffer.from(name, 'utf8').toString('base64url');
const decodeToken = (token) => Buffer.from(token, 'base64url').toString('utf8');

/** All files under `root` as storage names ("folder/file.jpg"), hidden files skipped. */
function listObjects(root) {
  const names = [];
  const walk = (dir, prefix) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (e.name.startsWith('.')) continue;
      if (e.isDirectory()) walk(join(dir, e.name), `${prefix}${e.name}/`);
      else if (e.isFile()) names.push(prefix + e.name);
    }
  };
  walk(root, '');
  return names.sort(compareNames);
}

// Storage orders names by their bytes; UTF-16 order agrees for every
// character the galleries use (nothing outside the Basic Multilingual Plane).
const compareNames = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One page of a delimiter listing. Folders ("prefixes") and files share one
 * ordered sequence, and the page token is the last name handed out.
 */
export function listPage(names, { prefix = '', delimiter = '', maxResults = 1000, pageToken } = {}) {
  const entries = [];
  const seenPrefixes = new Set();
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const rest = name.slice(prefix.length);
    const cut = delimiter ? rest.indexOf(delimiter) : -1;
    if (cut >= 0) {
      const p = prefix + rest.slice(0, cut + delimiter.length);
      if (!seenPrefixes.has(p)) {
        seenPrefixes.add(p);
        entries.push({ name: p, isPrefix: true });
      }
    } else entries.push({ name, isPrefix: false });
  }
  entries.sort((a, b) => compareNames(a.name, b.name));
  const after = pageToken ? decodeToken(pageToken) : null;
  const remaining = after === null ? entries : entries.filter((e) => compareNames(e.name, after) > 0);
  const page = remaining.slice(0, maxResults);
  return {
    prefixes: page.filter((e) => e.isPrefix).map((e) => e.name),
    items: page.filter((e) => !e.isPrefix).map((e) => e.name),
    nextPageToken: remaining.length > page.length ? encodeToken(page[page.length - 1].name) : undefined,
  };
}

const TERMS_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms &amp; Conditions</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; margin: 0; padding: 24px; line-height: 1.55; color: #1d2733; background: #fbfaf7; }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 17px; margin: 24px 0 6px; }
  .updated { color: #66707a; font-size: 14px; margin: 0 0 16px; }
</style>
</head>
<body>
<main>
<h1>Terms &amp; Conditions</h1>
<p class="updated">Last updated: 1 June 2021</p>
<p>These terms govern your use of this wallpaper application. By installing or using the app you agree to them. If you do not agree, please uninstall the app.</p>
<h2>1. Use of the app</h2>
<p>The app lets you browse, preview, save and share wallpaper images for personal, non-commercial use. You agree not to misuse the app, interfere with its operation, or attempt to access it by any means other than the interface we provide.</p>
<h2>2. Content</h2>
<p>Images in the app are provided for personal devotional and decorative use. Ownership of each image remains with its creator. You may not sell, relicense or redistribute the images as a collection.</p>
<h2>3. Advertising and analytics</h2>
<p>The app is free and may show advertisements. We collect anonymous usage statistics and crash reports to keep the app working well. We do not sell personal information.</p>
<h2>4. Notifications</h2>
<p>With your permission we may send occasional notifications about new collections. You can turn them off at any time in your device settings.</p>
<h2>5. Availability</h2>
<p>We aim to keep the app and its image collections available, but we do not guarantee that they will always be accessible, error-free or unchanged. Collections may be added, changed or removed at any time.</p>
<h2>6. Disclaimer</h2>
<p>The app is provided "as is", without warranties of any kind. To the extent permitted by law, we are not liable for any loss arising from your use of the app.</p>
<h2>7. Changes to these terms</h2>
<p>We may update these terms from time to time. Continued use of the app after a change means you accept the updated terms.</p>
<h2>8. Contact</h2>
<p>Questions about these terms can be sent through the feedback option in the app's store listing.</p>
</main>
</body>
</html>
`;

class TooLarge extends Error {}

function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new TooLarge('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeBody(buf, encoding = '', limit = BODY_LIMIT) {
  const options = { maxOutputLength: limit };
  try {
    switch (encoding.trim().toLowerCase()) {
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(buf, options);
      case 'deflate':
        // Some clients send raw deflate under this name.
        try {
          return inflateSync(buf, options);
        } catch (e) {
          if (e?.code === 'ERR_BUFFER_TOO_LARGE') throw e;
          return inflateRawSync(buf, options);
        }
      case 'br':
        return brotliDecompressSync(buf, options);
      default:
        return buf;
    }
  } catch (e) {
    throw e?.code === 'ERR_BUFFER_TOO_LARGE' ? new TooLarge('inflated body too large') : e;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '::1']);
const isLoopbackName = (hostname) => LOOPBACK_NAMES.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * Why an admin request is refused, or null. The admin endpoints reconfigure faults and hand out the
 * request log: only programs on this machine may use them, never a page in the developer's browser
 * (another origin, or a name rebound to loopback), so they send no CORS headers, want a loopback
 * Host and Origin, and take JSON bodies only (which a page cannot send elsewhere without asking).
 */
function adminRefusal(req) {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (!isLoopbackName(host)) return [403, 'Admin endpoints answer on a loopback address only.'];
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let hostname = '';
    try {
      hostname = new URL(origin).hostname;
    } catch {
      // "null" and other opaque origins are not loopback.
    }
    if (!isLoopbackName(hostname)) return [403, 'Admin endpoints refuse requests from other origins.'];
  }
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return [415, 'Admin requests must be sent as Content-Type: application/json.'];
  }
  return null;
}

/**
 * Splits a Sentry envelope: a header line, then for each item a header line
 * and a payload that is either `length` bytes or runs to the next newline.
 */
export function parseEnvelope(buf) {
  let pos = 0;
  const readLine = () => {
    const end = buf.indexOf(0x0a, pos);
    const line = buf.subarray(pos, end === -1 ? buf.length : end);
    pos = end === -1 ? buf.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8') || '{}');
  const items = [];
  while (pos < buf.length) {
    const line = readLine().toString('utf8').trim();
    if (!line) continue;
    const itemHeader = JSON.parse(line);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = buf.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buf[pos] === 0x0a) pos++;
    } else payload = readLine();
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

// Item types whose payload is JSON; anything else (attachments, replays) is
// kept only as its size.
const JSON_ITEMS = new Set(['event', 'transaction', 'session', 'sessions', 'client_report', 'check_in', 'user_report', 'feedback', 'span']);

function itemPayload(type, header, bytes) {
  if (JSON_ITEMS.has(type)) return JSON.parse(bytes.toString('utf8'));
  return { length: bytes.length, ...(header.filename ? { filename: header.filename } : {}) };
}

/**
 * Starts the services. `port` 0 picks a free port (tests). Content comes from
 * `contentDir`, else $SAMPLE_CONTENT_DIR, else generated sample wallpapers in
 * `cacheDir`. Resolves to { url, port, close() }.
 */
export async function startServices({
  port = Number(process.env.SERVICES_PORT ?? DEFAULT_PORT),
  host = '127.0.0.1',
  contentDir = process.env.SAMPLE_CONTENT_DIR,
  cacheDir = DEFAULT_CACHE_DIR,
  log = () => {},
  origins = appOrigins(),
  // A handler that throws is answered 500; the developer should still see why.
  logError = (line) => console.error(line),
} = {}) {
  const allowedOrigins = new Set(origins);
  let root;
  if (contentDir) root = resolve(contentDir);
  else root = (await ensureSamples(cacheDir, { log })).dir;

  let config = { ...DEFAULT_CONFIG };
  let requests = [];
  let requestBytes = 0;
  let crashes = [];
  let envelopeItems = [];
  const hung = new Set();
  const md5Cache = new Map();

  const send = (res, status, body, headers = {}) => {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '', 'utf8');
    res.writeHead(status, { 'Content-Length': bytes.length, ...headers });
    res.end(bytes);
  };
  const sendJson = (res, status, value) => send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });
  const storageError = (res, code, message) => sendJson(res, code, { error: { code, message } });
  // Never answers; the socket stays open until the client gives up or the server closes.
  const hang = (res) => {
    hung.add(res);
    res.on('close', () => hung.delete(res));
  };
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

  const realRoot = realpathSync(root);
  // Names are client-controlled: a file is served only when it is really inside the tree (no
  // "..", no symbolic link out of it) and is not hidden (".env", ".git/…"), as the listing shows it.
  const objectPath = (name) => {
    const segments = name.split('/');
    if (segments.some((part) => part.startsWith('.'))) return null;
    let real;
    try {
      real = realpathSync(resolve(root, ...segments));
    } catch {
      return null;
    }
    return real.startsWith(realRoot + sep) ? real : null;
  };

  const md5Of = (file, st) => {
    const key = `${file}\0${st.size}\0${st.mtimeMs}`;
    let hash = md5Cache.get(key);
    if (!hash) {
      hash = createHash('md5').update(readFileSync(file)).digest('base64');
      md5Cache.set(key, hash);
    }
    return hash;
  };

  function metadataOf(bucket, name, file, st) {
    const time = new Date(Math.floor(st.mtimeMs)).toISOString();
    const meta = {
      name,
      bucket,
      generation: String(Math.floor(st.mtimeMs * 1000)),
      metageneration: '1',
      contentType: own(CONTENT_TYPES, extname(name).toLowerCase()) ?? 'application/octet-stream',
      size: String(st.size),
      timeCreated: time,
      updated: time,
      md5Hash: md5Of(file, st),
      storageClass: 'STANDARD',
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name.slice(name.lastIndexOf('/') + 1))}`,
    };
    if (!config.noTokens) meta.downloadTokens = downloadToken(name);
    return meta;
  }

  const sendMaybeBroken = (res, mode, value) => {
    if (mode === '500') return storageError(res, 500, 'Internal error (injected).');
    if (mode === '403') return storageError(res, 403, 'Permission denied.');
    if (mode === 'hang') return hang(res);
    const text = JSON.stringify(value);
    if (mode === 'badjson') return send(res, 200, text.slice(0, Math.max(1, Math.floor(text.length / 2))), { 'Content-Type': 'application/json; charset=utf-8' });
    return sendJson(res, 200, value);
  };

  async function handleStorage(req, res, bucket, encodedName, query) {
    if (config.offline) {
      req.socket.destroy();
      return;
    }
    if (config.latencyMs > 0) await sleep(config.latencyMs);
    if (config.offline) {
      req.socket.destroy();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return storageError(res, 501, 'Only reads are supported by the local stand-in.');

    if (encodedName === undefined || encodedName === '') {
      const maxResults = query.has('maxResults') ? Number(query.get('maxResults')) : 1000;
      if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) return storageError(res, 400, 'Invalid maxResults.');
      let page;
      try {
        page = listPage(listObjects(root), {
          prefix: query.get('prefix') ?? '',
          delimiter: query.get('delimiter') ?? '',
          maxResults,
          pageToken: query.get('pageToken') || undefined,
        });
      } catch {
        return storageError(res, 400, 'Invalid page token.');
      }
      const folder = (query.get('prefix') ?? '').replace(/\/$/, '');
      const empty = config.emptyFolders.includes(folder);
      const body = { prefixes: empty ? [] : page.prefixes, items: empty ? [] : page.items.map((name) => ({ name, bucket })) };
      if (page.nextPageToken && !empty) body.nextPageToken = page.nextPageToken;
      return sendMaybeBroken(res, config.failListing, body);
    }

    let name;
    try {
      name = decodeURIComponent(encodedName);
    } catch {
      return storageError(res, 400, 'Invalid object name.');
    }
    const file = objectPath(name);
    let st = null;
    try {
      st = file && statSync(file);
    } catch {
      st = null;
    }
    const isMedia = query.get('alt') === 'media';
    if ((isMedia ? config.holdDownloads : config.holdLookups).includes(name)) return hang(res);
    if (!st || !st.isFile()) {
      if (!isMedia && config.failMetadata) return sendMaybeBroken(res, config.failMetadata, null);
      return storageError(res, 404, 'Not Found.');
    }
    if (!isMedia) return sendMaybeBroken(res, config.failMetadata, metadataOf(bucket, name, file, st));

    if (query.get('token') !== downloadToken(name)) return storageError(res, 403, 'Permission denied. Could not access bucket. Please enable Firebase Storage for your project.');
    res.writeHead(200, {
      'Content-Type': own(CONTENT_TYPES, extname(name).toLowerCase()) ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': config.downloadCacheControl,
      ETag: `"${md5Of(file, st)}"`,
      'Last-Modified': new Date(st.mtimeMs).toUTCString(),
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  }

  function handlePing(req, res) {
    if (config.pingHang) return hang(res);
    const reply = config.pingReply;
    if (!reply) return sendJson(res, 200, DEFAULT_PING_REPLY);
    const body = reply.bodyBase64 !== undefined ? Buffer.from(reply.bodyBase64, 'base64') : Buffer.from(reply.body ?? '', 'utf8');
    send(res, reply.status, body, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
  }

  async function handleSentry(req, res, kind) {
    let raw;
    try {
      raw = decodeBody(await readBody(req), req.headers['content-encoding']);
    } catch (e) {
      if (e instanceof TooLarge) return sendJson(res, 413, { detail: 'Request body too large.' });
      return sendJson(res, 400, { detail: 'Could not read the request body.' });
    }
    const receivedAt = new Date().toISOString();
    // Parse everything before keeping anything, so a bad envelope leaves no trace.
    let received;
    let id;
    try {
      if (kind === 'store') {
        const event = JSON.parse(raw.toString('utf8'));
        received = [{ type: 'event', receivedAt, envelope: {}, header: { type: 'event' }, payload: event }];
        id = event.event_id;
      } else {
        const { header, items } = parseEnvelope(raw);
        id = header.event_id;
        received = items.map((item) => {
          const type = item.header.type ?? 'unknown';
          return { type, receivedAt, envelope: header, header: item.header, payload: itemPayload(type, item.header, item.payload) };
        });
      }
    } catch {
      return sendJson(res, 400, { detail: 'Malformed envelope.' });
    }
    for (const item of received) {
      envelopeItems.push(item);
      if (item.type === 'event') {
        crashes.push(item.payload);
        id ??= item.payload?.event_id;
      }
    }
    sendJson(res, 200, { id: id ?? randomUUID().replace(/-/g, '') });
  }

  async function handleAdmin(req, res, path) {
    const route = `${req.method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__admin/log':
        return sendJson(res, 200, requests.map((r) => r.entry));
      case 'GET /__admin/crashes':
        return sendJson(res, 200, crashes);
      case 'GET /__admin/envelopes':
        return sendJson(res, 200, envelopeItems);
      case 'GET /__admin/config':
        return sendJson(res, 200, config);
      case 'POST /__admin/reset':
        requests = [];
        requestBytes = 0;
        crashes = [];
        envelopeItems = [];
        config = { ...DEFAULT_CONFIG };
        return sendJson(res, 200, { ok: true });
      case 'POST /__admin/config': {
        let patch;
        try {
          patch = JSON.parse((await readBody(req)).toString('utf8') || '{}');
        } catch {
          return sendJson(res, 400, { error: 'Body must be JSON.' });
        }
        if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return sendJson(res, 400, { error: 'Body must be a JSON object.' });
        for (const [key, value] of Object.entries(patch)) {
          if (!Object.hasOwn(CONFIG_CHECKS, key)) return sendJson(res, 400, { error: `Unknown setting "${key}".`, known: Object.keys(CONFIG_CHECKS) });
          if (!CONFIG_CHECKS[key](value)) return sendJson(res, 400, { error: `Invalid value for "${key}".` });
        }
        config = { ...config, ...patch };
        return sendJson(res, 200, config);
      }
      default:
        return sendJson(res, 404, { error: 'Unknown admin endpoint.' });
    }
  }

  /** Keeps `entry`, dropping the oldest entries past either limit. */
  const logRequest = (entry) => {
    const size = Buffer.byteLength(JSON.stringify(entry));
    requests.push({ entry, size });
    requestBytes += size;
    let drop = 0;
    while (requests.length - drop > REQUEST_LOG_LIMITS.entries || (requestBytes > REQUEST_LOG_LIMITS.bytes && drop < requests.length)) {
      requestBytes -= requests[drop].size;
      drop++;
    }
    if (drop > 0) requests.splice(0, drop);
  };

  /** A preflight from the app's own pages is approved; from any other origin it is refused. */
  async function handlePreflight(req, res, rawPath, cors) {
    const origin = req.headers.origin;
    if (origin !== undefined && !cors) return send(res, 403, '');
    // A preflight costs a round trip like any other storage request, so one that creeps in shows
    // in timings as well as in the log.
    if (config.latencyMs > 0 && STORAGE_PATH.test(rawPath)) await sleep(config.latencyMs);
    const headers = {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || ALLOWED_HEADERS,
      'Access-Control-Max-Age': '86400',
    };
    // Chromium asks before a page on another address may reach loopback; only the app's pages get a yes.
    if (cors && req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, headers);
    res.end();
  }

  async function handle(req, res) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q === -1 ? url : url.slice(0, q);
    const rawQuery = q === -1 ? '' : url.slice(q + 1);
    let path;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      path = rawPath;
    }

    if (rawPath.startsWith('/__admin/')) {
      const refused = adminRefusal(req);
      if (refused) return sendJson(res, refused[0], { error: refused[1] });
      return handleAdmin(req, res, rawPath);
    }
    const origin = req.headers.origin;
    const cors = typeof origin === 'string' && allowedOrigins.has(origin);
    const query = new URLSearchParams(rawQuery);
    // "*" rather than the origin echoed back with Vary: Origin: the browser keeps one copy of a
    // picture for the grid's plain <img> (no Origin) and the app's later reads of its bytes (crop,
    // share, the offline worker), and the app's pages on 8080 and 8082 share that cache. So a
    // download (token in hand) says "*" to a request without an origin too. Listings and metadata,
    // which name the developer's files, answer the app's own pages only. Another site's requests
    // live in a cache of their own (browsers key it by the top site) and never meet these answers.
    const download = query.get('alt') === 'media' && STORAGE_PATH.test(rawPath);
    if (cors || (origin === undefined && download)) res.setHeader('Access-Control-Allow-Origin', '*');
    logRequest({ method: req.method, path, rawPath, query: Object.fromEntries(query), rawQuery, receivedAt: new Date().toISOString() });

    if (req.method === 'OPTIONS') return handlePreflight(req, res, rawPath, cors);
    const storage = STORAGE_PATH.exec(rawPath);
    if (storage) {
      let bucket;
      try {
        bucket = decodeURIComponent(storage[1]);
      } catch {
        return storageError(res, 400, 'Invalid bucket name.');
      }
      return handleStorage(req, res, bucket, storage[2], query);
    }
    if (/^\/v3\/ping\/?$/.test(rawPath)) return handlePing(req, res);
    const sentry = /^\/api\/[^/]+\/(envelope|store)\/?$/.exec(rawPath);
    if (sentry && req.method === 'POST') return handleSentry(req, res, sentry[1]);
    if (/^\/terms\/?$/.test(rawPath) && (req.method === 'GET' || req.method === 'HEAD')) {
      return send(res, 200, TERMS_HTML, { 'Content-Type': 'text/html; charset=utf-8' });
    }
    if (rawPath === '/') {
      // No content path: where the developer keeps files is nobody else's business.
      return sendJson(res, 200, { services: ['storage /v0/b/{bucket}/o', 'ping /v3/ping/', 'sentry /api/{id}/envelope/', 'terms /terms'] });
    }
    sendJson(res, 404, { error: 'Not found.' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      logError(`local services: ${req.method} ${String(req.url).slice(0, 200)} failed: ${err?.stack ?? err}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'The local services failed on this request; see their output.' });
      else res.destroy();
    });
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    contentDir: root,
    close() {
      for (const res of hung) res.destroy();
      hung.clear();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { CHOOSE, withPort } = await import('../ports.mjs');
  const port = Number(process.env.SERVICES_PORT ?? DEFAULT_PORT);
  const services = await withPort('The local services', port, CHOOSE.services(port), () =>
    startServices({ log: (line) => console.error(line) }),
  );
  console.log(`Local services listening on ${services.url} (storage content: ${services.contentDir})`);
  const stop = () => services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
