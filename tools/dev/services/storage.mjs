// The storage stand-in: the read-only subset of Firebase Storage's REST interface the JS SDK uses
// after `connectStorageEmulator` (listing, metadata, downloads), served from a folder tree.
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { own, send, sendJson, sleep } from './http.mjs';

/**
 * Group 1 is the bucket, group 2 the object name, still percent-encoded: "/v0/b/demo/o/a%2Fb.jpg"
 * gives "demo" and "a%2Fb.jpg". A bare "/o" leaves group 2 undefined and "/o/" leaves it empty;
 * handleStorage takes both as a listing.
 */
export const STORAGE_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;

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
  // Shapes the hash as a version 4 UUID: a fixed "4" replaces digit 12, and digit 16 is forced
  // into 8 to b (for "f", 15 & 3 is 3, and 3 | 8 is 11, "b").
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
      // A folder that can't be read adds no names; the rest of the walk goes on.
      return;
    }
    for (const e of entries) {
      if (e.name.startsWith('.')) continue;
      // A symbolic link is neither a directory nor a file to these entries, so links are left out
      // and a link loop can't trap the walk.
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
  // With prefix "a/" and delimiter "/", the names "a/1.jpg", "a/b/2.jpg" and "a/b/3.jpg" become
  // the item "a/1.jpg" and one prefix, "a/b/". An empty delimiter folds nothing: every match is an
  // item.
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
  // Strictly greater, so the last name handed out isn't repeated. Paging goes by comparison, not
  // position, and continues correctly even if that name has since been deleted.
  const remaining = after === null ? entries : entries.filter((e) => compareNames(e.name, after) > 0);
  const page = remaining.slice(0, maxResults);
  // A token is given only while entries are left over: five entries at maxResults 2 come as 2, 2
  // and 1, the last without a token. maxResults must be at least 1, or there is no last entry to
  // encode; handleStorage checks that.
  return {
    prefixes: page.filter((e) => e.isPrefix).map((e) => e.name),
    items: page.filter((e) => !e.isPrefix).map((e) => e.name),
    nextPageToken: remaining.length > page.length ? encodeToken(page[page.length - 1].name) : undefined,
  };
}

export const storageError = (res, code, message) => sendJson(res, code, { error: { code, message } });

/**
 * Answers storage requests for the objects under `root`, with the faults `settings` switch on;
 * `hang` keeps an answer from ever coming.
 */
export function createStorage({ root, settings, hang }) {
  const md5Cache = new Map();
  // Resolved once because objectPath compares real paths: a root reached through a link would
  // otherwise match nothing. Throws at creation if the root doesn't exist.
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
    // The added separator keeps a sibling out: "/data/tree-old/x" starts with "/data/tree" but not
    // with "/data/tree/". The root itself gives null too.
    return real.startsWith(realRoot + sep) ? real : null;
  };

  const md5Of = (file, st) => {
    // Size and modification time are part of the key, so an edited file is hashed again rather
    // than answered from the cache.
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
    if (!settings.config.noTokens) meta.downloadTokens = downloadToken(name);
    return meta;
  }

  const sendMaybeBroken = (res, mode, value) => {
    if (mode === '500') return storageError(res, 500, 'Internal error (injected).');
    if (mode === '403') return storageError(res, 403, 'Permission denied.');
    if (mode === 'hang') return hang(res);
    const text = JSON.stringify(value);
    // Half of a JSON text under status 200, so the client fails in parsing, not on the status. The
    // value null becomes "nu".
    if (mode === 'badjson') return send(res, 200, text.slice(0, Math.max(1, Math.floor(text.length / 2))), { 'Content-Type': 'application/json; charset=utf-8' });
    return sendJson(res, 200, value);
  };

  return async function handleStorage(req, res, bucket, encodedName, query) {
    if (settings.config.offline) {
      req.socket.destroy();
      return;
    }
    if (settings.config.latencyMs > 0) await sleep(settings.config.latencyMs);
    // Checked again because a test may switch offline on during the sleep. Destroying the socket
    // gives the client a network failure instead of an HTTP status.
    if (settings.config.offline) {
      req.socket.destroy();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return storageError(res, 501, 'Only reads are supported by the local stand-in.');

    if (encodedName === undefined || encodedName === '') {
      // `has` tells a missing parameter (1000) from an empty one, which becomes 0 and is refused
      // below.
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
      // Settings name folders without the final slash: prefix "cats/" matches "cats" in
      // emptyFolders, and the top level is "".
      const folder = (query.get('prefix') ?? '').replace(/\/$/, '');
      const empty = settings.config.emptyFolders.includes(folder);
      const body = { prefixes: empty ? [] : page.prefixes, items: empty ? [] : page.items.map((name) => ({ name, bucket })) };
      // An emptied folder must drop the token as well, or the client would go on asking for
      // further pages.
      if (page.nextPageToken && !empty) body.nextPageToken = page.nextPageToken;
      return sendMaybeBroken(res, settings.config.failListing, body);
    }

    let name;
    try {
      // Throws on malformed escapes such as a lone "%". Decoding turns "%2F" into the slashes that
      // objectPath splits on.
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
    // Comes before the existence check, so a held name hangs even when no such file exists.
    if ((isMedia ? settings.config.holdDownloads : settings.config.holdLookups).includes(name)) return hang(res);
    if (!st || !st.isFile()) {
      // An injected metadata fault also covers missing names, taking the place of their 404.
      if (!isMedia && settings.config.failMetadata) return sendMaybeBroken(res, settings.config.failMetadata, null);
      return storageError(res, 404, 'Not Found.');
    }
    if (!isMedia) return sendMaybeBroken(res, settings.config.failMetadata, metadataOf(bucket, name, file, st));

    // The token is recomputed from the name, so noTokens only hides it from metadata: URLs built
    // earlier still work.
    if (query.get('token') !== downloadToken(name)) return storageError(res, 403, 'Permission denied. Could not access bucket. Please enable Firebase Storage for your project.');
    res.writeHead(200, {
      'Content-Type': own(CONTENT_TYPES, extname(name).toLowerCase()) ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': settings.config.downloadCacheControl,
      ETag: `"${md5Of(file, st)}"`,
      'Last-Modified': new Date(st.mtimeMs).toUTCString(),
    });
    if (req.method === 'HEAD') return res.end();
    // The 200 and its headers are already set when a read fails, so breaking the connection is
    // what tells the client that the body is incomplete.
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  };
}
