// What every stand-in answers with, and how one reads a request body.
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';

// Request bodies, before and after inflating: a few kilobytes of gzip can otherwise grow to gigabytes.
export const BODY_LIMIT = 32 * 1024 * 1024;

/** `table[key]` when the table itself holds it: client text never reaches `Object.prototype`. */
export const own = (table, key) => (Object.hasOwn(table, key) ? table[key] : undefined);

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export function send(res, status, body, headers = {}) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '', 'utf8');
  res.writeHead(status, { 'Content-Length': bytes.length, ...headers });
  res.end(bytes);
}

export const sendJson = (res, status, value) => send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });

/**
 * Answers that never come: `hang(res)` keeps the socket open until the client gives up or the
 * server closes, when `closeAll()` ends every one still open.
 */
export function createHangs() {
  const hung = new Set();
  return {
    hang(res) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
    },
    closeAll() {
      for (const res of hung) res.destroy();
      hung.clear();
    },
  };
}

export class TooLarge extends Error {}

export function readBody(req, limit = BODY_LIMIT) {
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

export function decodeBody(buf, encoding = '', limit = BODY_LIMIT) {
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
