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
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { URLSearchParams, fileURLToPath } from 'node:url';
import { adminRefusal, createAdmin } from './admin.mjs';
import { createCrashSink } from './crash.mjs';
import { createHangs, send, sendJson, sleep } from './http.mjs';
import { createPing } from './ping.mjs';
import { createRequestLog } from './request-log.mjs';
import { DEFAULT_CACHE_DIR, ensureSamples } from './samples.mjs';
import { createSettings } from './settings.mjs';
import { STORAGE_PATH, createStorage, storageError } from './storage.mjs';
import { TERMS_HTML } from './terms.mjs';

export { parseEnvelope } from './crash.mjs';
export { DEFAULT_PING_REPLY } from './ping.mjs';
export { REQUEST_LOG_LIMITS } from './request-log.mjs';
export { downloadToken, listPage } from './storage.mjs';

export const DEFAULT_PORT = 9199;
export const DEFAULT_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${DEFAULT_PORT}/1`;

const ALLOWED_HEADERS =
  'Authorization, Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, X-Client-Version, sentry-trace, baggage';

/**
 * The origins the app itself is served from on this machine (the Expo dev server, the preview, the
 * end-to-end variant): the only pages the storage stand-in answers with CORS. Any other site open in
 * the developer's browser must not list or read the content folder.
 */
export function appOrigins(ports = [process.env.RCT_METRO_PORT ?? 8081, process.env.PREVIEW_PORT ?? 8080, 8082]) {
  return [...new Set(ports.map(Number))].flatMap((port) => ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${port}`));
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

  const settings = createSettings();
  const requestLog = createRequestLog();
  const crashSink = createCrashSink();
  const hangs = createHangs();
  const handleStorage = createStorage({ root, settings, hang: hangs.hang });
  const handlePing = createPing({ settings, hang: hangs.hang });
  const handleAdmin = createAdmin({ requestLog, crashSink, settings });

  /** A preflight from the app's own pages is approved; from any other origin it is refused. */
  async function handlePreflight(req, res, rawPath, cors) {
    const origin = req.headers.origin;
    if (origin !== undefined && !cors) return send(res, 403, '');
    // A preflight costs a round trip like any other storage request, so one that creeps in shows
    // in timings as well as in the log.
    if (settings.config.latencyMs > 0 && STORAGE_PATH.test(rawPath)) await sleep(settings.config.latencyMs);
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
    requestLog.add({ method: req.method, path, rawPath, query: Object.fromEntries(query), rawQuery, receivedAt: new Date().toISOString() });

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
    if (sentry && req.method === 'POST') return crashSink.handle(req, res, sentry[1]);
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
      hangs.closeAll();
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
