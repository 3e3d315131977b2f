/*
 * Checks how the static server picks encodings and answers requests, mostly over real sockets. The
 * encoding choice is called directly; the other tests build a temporary export, start a server on
 * it and register clean-up with `t.after`. Ordinary requests go through `get`, while request
 * targets an HTTP client might alter go through `rawGet`. The last two tests share the folder tree
 * from `hostileExport`, one with fixed targets and one with generated ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { SECURITY_HEADERS, pickEncoding, serveStatic } from './static-server.mjs';

/** A raw GET (fetch would decode the body and hide what was sent). */
function get(url, headers = {}) {
  // `request` leaves the body compressed, so callers unpack it themselves. The promise settles on
  // `end`, once the chunks can be joined; joining Buffers rather than strings keeps binary bodies
  // intact.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('picks brotli, then gzip, honouring refusals', () => {
  // In the third case br maps to 0 and fails the `> 0` check, so gzip at 0.5 wins. `*` stands in
  // for the unlisted br, and undefined falls to the default parameter.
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
  // 22 characters repeated 500 times make 11,000 bytes, so the size check below wants the brotli
  // body under 1,100.
  const script = 'console.log("start");\n'.repeat(500);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'index-abc.js'), script);
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  writeFileSync(join(dir, 'assets', 'tile.png'), picture);
  // Port 0 lets the system choose a free port; the returned `url` and `port` carry the one
  // actually bound.
  const server = await serveStatic({ root: dir, port: 0 });
  t.after(() => server.close());

  const js = `${server.url}/_expo/static/js/index-abc.js`;
  // gzip is listed first on purpose: the server's own preference decides, not the order in the
  // header.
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

  // `.png` is not among the compressible extensions, so the offered br is ignored. A few bytes are
  // enough, because the type comes from the extension and the content is never parsed.
  const png = await get(`${server.url}/assets/tile.png`, {
    'accept-encoding': 'br',
  });
  assert.equal(png.headers['content-encoding'], undefined);
  assert.deepEqual(png.body, picture);

  // A deep link and a path out of the folder both get the page, which is always revalidated.
  for (const path of ['/gallery/3', '/..%2f..%2fetc%2fpasswd']) {
    // The client does not treat `%2f` as a separator, so the dots reach the server. There the path
    // decodes to `/../../etc/passwd` and normalises to `/etc/passwd` under the export, where no
    // such file exists.
    const page = await get(`${server.url}${path}`, {
      'accept-encoding': 'gzip',
    });
    assert.equal(gunzipSync(page.body).toString(), '<!DOCTYPE html><div id="root"></div>');
    assert.equal(page.headers['cache-control'], 'no-cache');
  }
});

const PAGE = '<!DOCTYPE html><div id="root"></div>';

/** An export with a hidden file, a symlink out of it and a secret beside it. */
async function hostileExport(t) {
  // `top` holds both the export and the file beside it, so removing it cleans up everything.
  const top = mkdtempSync(join(tmpdir(), 'static-'));
  t.after(() => rmSync(top, { recursive: true, force: true }));
  const dir = join(top, 'dist');
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'app.js'), 'app();');
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  mkdirSync(join(dir, '.git'));
  writeFileSync(join(dir, '.git', 'config'), 'SECRET=2');
  writeFileSync(join(top, 'secret.txt'), 'SECRET=3');
  symlinkSync(join(top, 'secret.txt'), join(dir, 'linked.txt'));
  // A linked folder, not a file: the path looks inside the export until its real path is resolved.
  symlinkSync(top, join(dir, 'assets', 'up'));
  // This link stays within the root, so it must still be served; refusing every symlink would fail
  // the `/inside.js` case.
  symlinkSync(join(dir, '_expo', 'static', 'js', 'app.js'), join(dir, 'inside.js'));
  const server = await serveStatic({ root: dir, port: 0 });
  t.after(() => server.close());
  return server;
}

/** Sends `target` as written (no client-side checks or escaping) and reads the whole answer. */
function rawGet(port, target, method = 'GET') {
  // The answer is complete only when the server ends the connection, hence `Connection: close` in
  // the request. Without it a kept-alive socket would delay the result.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('end', () => {
      // latin1 maps each byte to one character, so decoding cannot fail. The split keeps only the
      // text up to a second blank line, which the expected bodies do not contain. An empty answer
      // gives status NaN.
      const text = Buffer.concat(chunks).toString('latin1');
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        head: head.toLowerCase(),
        body,
      });
    });
    socket.write(`${method} ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

test('answers every target it cannot read with the page or a short error, and serves nothing hidden or outside its folder', async (t) => {
  const server = await hostileExport(t);
  const cases = [
    // Targets that once threw out of the handler and stopped the process.
    ['//', 200, PAGE],
    ['//:99', 200, PAGE],
    ['//%zz', 200, PAGE],
    ['//[', 200, PAGE],
    ['/\\', 200, PAGE],
    // Undecodable and long addresses are app routes like any other.
    ['/gallery/%E0%A4%A', 200, PAGE],
    ['/%', 200, PAGE],
    [`/gallery/${'a'.repeat(300)}`, 200, PAGE],
    [`/${'x/'.repeat(12000)}`, 200, PAGE],
    ['/%00', 200, PAGE],
    ['http://other.example/gallery/3', 200, PAGE],
    ['*', 200, PAGE],
    // Hidden files and symlinks out of the folder.
    ['/.env', 200, PAGE],
    ['/.git/config', 200, PAGE],
    ['/%2egit/config', 200, PAGE],
    ['/linked.txt', 200, PAGE],
    ['/assets/up/secret.txt', 404, 'Not found\n'],
    ['/inside.js', 200, 'app();'],
    ['/\\_expo\\static\\js\\app.js', 200, 'app();'],
    // A missing hashed file is a 404, never the page a script tag would then run as code.
    ['/_expo/static/js/gone-abc.js', 404, 'Not found\n'],
    ['/assets/gone.png', 404, 'Not found\n'],
    ['/assets/', 404, 'Not found\n'],
    ['/_expo/static/js/.hidden', 404, 'Not found\n'],
  ];
  for (const [target, status, body] of cases) {
    const got = await rawGet(server.port, target);
    // The message is cut to 60 characters because the longest target has 24,001, above Node's 16
    // KiB default but below the server's 64 KiB limit.
    assert.deepEqual([got.status, got.body], [status, body], target.slice(0, 60));
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      assert.ok(got.head.includes(`${name.toLowerCase()}: ${value.toLowerCase()}`), `${target.slice(0, 60)}: ${name}`);
    }
  }
  // 71,680 characters exceed the 65,536-byte limit, so the parser rejects the request and the
  // `clientError` listener answers.
  const huge = await rawGet(server.port, `/${'y'.repeat(70 * 1024)}`);
  assert.deepEqual([huge.status, huge.body], [431, 'Request too long\n']);
  // The space ends the target early, leaving `b` where the protocol version belongs.
  const junk = await rawGet(server.port, '/a b\u0001');
  assert.deepEqual([junk.status, junk.body], [400, 'Bad request\n']);
});

test('a fuzz of request targets never stops the server and never reaches past the page or the real files', async (t) => {
  const server = await hostileExport(t);
  // mulberry32: a small seeded stream, so a failing target comes back on the next run.
  let seed = 0x5eed;
  // Returns an integer from 0 to n - 1; `>>> 0` makes the value unsigned so the remainder is never
  // negative. Each call advances the shared seed, so adding or reordering calls changes all later
  // targets.
  const next = (n) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
    return ((x ^ (x >>> 14)) >>> 0) % n;
  };
  const pieces = [
    '/',
    '//',
    '\\',
    '.',
    '..',
    '%',
    '%zz',
    '%2e',
    '%2f',
    '%5c',
    '%00',
    '%ff',
    '%e0%a4',
    ':',
    ':99',
    '[',
    ']',
    '@',
    '?',
    '#',
    '~',
    'assets',
    '_expo',
    'static',
    'js',
    'app.js',
    '.env',
    '.git',
    'linked.txt',
    'up',
    'secret.txt',
    'index.html',
    'ا',
    '\u00e9',
  ];
  // Status and whole body are compared together, so a 500 or any leaked file content fails.
  const allowed = new Set([`200 ${PAGE}`, '200 app();', '404 Not found\n', '400 Bad request\n']);
  const seen = new Set();
  for (let i = 0; i < 600; i += 20) {
    // The batch is drawn before anything is sent, so the timing of answers cannot disturb the
    // sequence.
    const batch = Array.from({ length: 20 }, () => {
      const parts = Array.from({ length: 1 + next(8) }, () => pieces[next(pieces.length)]);
      return ['', '/', '/assets/', '/_expo/static/js/'][next(4)] + parts.join(next(2) ? '/' : '');
    });
    // `encodeURI` keeps the request line ASCII but also escapes `%`; the replace undoes that, so
    // `%zz` goes out malformed as intended rather than as `%25zz`.
    const answers = await Promise.all(batch.map((target) => rawGet(server.port, encodeURI(target).replace(/%25/g, '%'))));
    for (const [j, got] of answers.entries()) {
      const key = `${got.status} ${got.body}`;
      assert.ok(allowed.has(key), `${batch[j]} -> ${key.slice(0, 80)}`);
      seen.add(got.status);
    }
  }
  // Guards against a run that passes without reaching both the served and the missing outcome.
  assert.ok(seen.has(200) && seen.has(404), [...seen].join());
  assert.equal((await rawGet(server.port, '/')).body, PAGE);
});
