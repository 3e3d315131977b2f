import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding, serveStatic } from './static-server.mjs';

/** A raw GET (fetch would decode the body and hide what was sent). */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

test('picks brotli, then gzip, honouring refusals', () => {
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ];
  for (const [accept, want] of cases) assert.equal(pickEncoding(accept), want, String(accept));
});

test('serves text compressed as the client accepts it, pictures as they are, and keeps the caching rules', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  const script = 'console.log("start");\n'.repeat(500);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'index-abc.js'), script);
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  writeFileSync(join(dir, 'assets', 'tile.png'), picture);
  const server = await serveStatic({ root: dir, port: 0 });
  t.after(() => server.close());

  const js = `${server.url}/_expo/static/js/index-abc.js`;
  const viaBr = await get(js, { 'accept-encoding': 'gzip, br' });
  assert.equal(viaBr.headers['content-encoding'], 'br');
  assert.equal(brotliDecompressSync(viaBr.body).toString(), script);
  assert.ok(viaBr.body.length < script.length / 10);
  assert.equal(viaBr.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(viaBr.headers.vary, 'Accept-Encoding');

  const viaGzip = await get(js, { 'accept-encoding': 'gzip' });
  assert.equal(viaGzip.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(viaGzip.body).toString(), script);

  const plain = await get(js);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), script);

  const png = await get(`${server.url}/assets/tile.png`, { 'accept-encoding': 'br' });
  assert.equal(png.headers['content-encoding'], undefined);
  assert.deepEqual(png.body, picture);

  // A deep link and a path out of the folder both get the page, which is always revalidated.
  for (const path of ['/gallery/3', '/..%2f..%2fetc%2fpasswd']) {
    const page = await get(`${server.url}${path}`, { 'accept-encoding': 'gzip' });
    assert.equal(gunzipSync(page.body).toString(), '<!DOCTYPE html><div id="root"></div>');
    assert.equal(page.headers['cache-control'], 'no-cache');
  }
});
