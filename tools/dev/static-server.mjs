// Serves a web export: files as they are, every other path the app's index.html (the app routes it).
// Text files go out compressed (brotli, else gzip) as a production host sends them; hashed files
// are cached for good, everything else revalidated. Whatever a client sends, the handler answers:
// a request it cannot read gets the page or a short 400, never an exception out of the handler
// (the local services often share this process).
import { createServer } from 'node:http';
import { readFile, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
// Pictures are compressed already; fonts in TrueType are not.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.json', '.css', '.ttf', '.svg', '.map', '.webmanifest', '.ico']);

const readBytes = promisify(readFile);
const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** The encoding to answer with, from the request's Accept-Encoding (q=0 refuses one). */
export function pickEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** What a host should send with every answer (the page's meta policy cannot carry these); the preview sends them too. */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

/** Hashed build output: a missing file there is a stale or wrong address, not an app route. */
const HASHED = ['/_expo/static/', '/assets/'];
// Request lines up to this size reach the handler (Node's default stops at 16 KiB with an empty 431).
const MAX_HEADER_BYTES = 64 * 1024;

/** The decoded path of a request target, or null when there is none to read (not a path, bad escapes). */
export function targetPath(target) {
  let raw = typeof target === 'string' ? target : '/';
  if (!raw.startsWith('/')) {
    // Absolute form (`GET http://host/path`) names a path too; anything else (`*`, garbage) does not.
    try {
      raw = new URL(raw).pathname;
    } catch {
      return null;
    }
  }
  const cut = raw.search(/[?#]/);
  const path = cut === -1 ? raw : raw.slice(0, cut);
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

const statOf = (file) => {
  try {
    return statSync(file);
  } catch {
    return null;
  }
};
const realOf = (file) => {
  try {
    return realpathSync(file);
  } catch {
    return null;
  }
};

/**
 * Where a decoded path leads under `root` (a real path): `{ file }` for a servable file, `{ missing: true }`
 * for a missing file among the hashed build output, `{ page: true }` for everything else. Hidden
 * entries and anything a symlink leads to outside the root are never served.
 */
export function resolveTarget(root, path) {
  if (path === null || path.includes('\0')) return { page: true };
  // Browsers read a backslash as `/` in an address; so does this server, before the path is normalised.
  const rel = normalize(`/${path.replace(/\\/g, '/')}`);
  const hashed = HASHED.some((prefix) => rel.startsWith(prefix));
  const notFound = hashed ? { missing: true } : { page: true };
  if (rel.split('/').some((part) => part.startsWith('.'))) return notFound;
  const file = join(root, rel);
  const real = realOf(file);
  if (real === null || (real !== root && !real.startsWith(root + sep))) return notFound;
  const stat = statOf(real);
  if (stat === null || !stat.isFile()) return notFound;
  return { file: real, stat };
}

export function serveStatic({ root, port, host = '127.0.0.1' }) {
  // The folder may not exist yet (a preview started before its build): its real path is read once it does.
  const given = resolve(root);
  let real = realOf(given);
  const baseNow = () => (real ??= realOf(given)) ?? given;
  // Compressed once per file version: the first request pays, as a host's cache would.
  const cache = new Map();
  const compressed = (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.bytes;
    const bytes = readBytes(file).then((raw) =>
      encoding === 'br'
        ? br(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gz(raw, { level: 9 }),
    );
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
    bytes.catch(() => cache.delete(key));
    return bytes;
  };

  const short = (res, status, text) => {
    const type = {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    };
    res.writeHead(status, {
      ...SECURITY_HEADERS,
      ...type,
      'Cache-Control': 'no-cache',
    });
    res.end(text);
  };

  const answer = async (req, res) => {
    const base = baseNow();
    const page = join(base, 'index.html');
    const found = resolveTarget(base, targetPath(req.url));
    if (found.missing) return short(res, 404, 'Not found\n');
    const file = found.file ?? page;
    const stat = found.stat ?? statSync(page);
    const ext = extname(file);
    const headers = {
      ...SECURITY_HEADERS,
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    };
    const rel = file.slice(base.length).split(sep).join('/');
    headers['Cache-Control'] = HASHED.some((p) => rel.startsWith(p)) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(String(req.headers['accept-encoding'] ?? '')) : null;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    const body = encoding ? await compressed(file, stat, encoding) : await readBytes(file);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    answer(req, res).catch((error) => {
      console.error(`static server: ${req.method} ${String(req.url).slice(0, 200)}: ${error?.message ?? error}`);
      if (!res.headersSent) short(res, 500, 'Server error\n');
      else res.destroy();
    });
  });
  // A request Node cannot parse never reaches the handler: answer it here, briefly, and close.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
    const [status, text] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'Request too long\n']
        : ['400 Bad Request', 'Bad request\n'];
    const head = `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length}`;
    socket.end(`${head}\r\nConnection: close\r\n\r\n${text}`);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const bound = server.address().port;
      ok({
        url: `http://${host}:${bound}`,
        port: bound,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}
