/*
 * Runs the backend over a small web export written to a temporary folder and checks the status,
 * headers and body of its answers over real HTTP. Page loads go through navigate, which sends the
 * headers of a browser navigation, while files are asked for with fetch. One server and one folder
 * serve the whole first suite, so its tests only read. The second suite checks that a folder with
 * no index.html keeps the server from starting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

// A small export: the page, a content-named bundle with its brotli copy made at export, a font
// and the service worker.
const PAGE = '<!DOCTYPE html><html lang="es"><body><div id="root"></div></body></html>';
/**
 * 3,800 characters of repeated text, so a compressed copy is far smaller than the original.
 */
const BUNDLE = 'console.log("app");'.repeat(200);
/**
 * Serves both as the URL path and as the place in the folder; path.join keeps it below the folder
 * in spite of its leading slash.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-7ebe2102e345b0a3155cc1ba7c44331d.js';

/**
 * Writes the export into a new folder and returns its path. The caller has to delete it.
 */
function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
  const put = (rel: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  };
  put('index.html', PAGE);
  put(BUNDLE_PATH, BUNDLE);
  // Only a brotli copy is written. There is no gzip one, so the gzip answer expected further down
  // has to be compressed by the server.
  put(`${BUNDLE_PATH}.br`, zlib.brotliCompressSync(BUNDLE));
  put('fonts/Lato-Regular.woff2', Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  put('manifest.webmanifest', '{"name":"NuviTarvo Commerce"}');
  return dir;
}

const NAVIGATE = { 'sec-fetch-mode': 'navigate', accept: 'text/html' };

// Plain Node: fetch would put its own fetch metadata (sec-fetch-mode: cors) on every request.
function navigate(url: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves once the whole body has arrived, whatever the status, and rejects only on an error of
  // the request. http.get follows no redirects, so the status seen is that of the first answer.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: NAVIGATE }, (res) => {
        let body = '';
        // Decodes across chunk borders, so an accented letter split between two chunks is not
        // broken.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      })
      .on('error', reject);
  });
}

describe('the exported web app served by the backend', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = makeExport();
    t = await startServer({ webDir: dir, production: true });
  });
  after(async () => {
    // The server is stopped before its folder goes, so it is not left serving files that are being
    // deleted.
    await t.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the page, at / and at any path the app routes, with its security headers', async () => {
    // The last two paths match no file in the export, yet a navigation to them must bring the same
    // page, with or without a query.
    for (const p of ['/', '/index.html', '/Inicio', '/Inicio/Perfil?x=1']) {
      const res = await navigate(t.origin + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.body, PAGE, p);
      assert.equal(res.headers['cache-control'], 'no-cache', p);
      const csp = res.headers['content-security-policy'] ?? '';
      for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "connect-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]) {
        // Each directive is looked for on its own, so the policy may hold more of them in any
        // order.
        assert.ok(csp.includes(part), `${p}: ${part} in ${csp}`);
      }
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
    }
  });

  test('a file that is not there is 404, not the page; so is a path out of the folder', async () => {
    for (const p of ['/_expo/static/js/web/nada-0123456789abcdef0123.js', '/fonts/nada.woff2', '/../package.json', '/%2e%2e/package.json', '/.serve-export.json']) {
      // The mode marks these requests as something other than a page load. A missing script
      // answered with the page would reach the browser as HTML with status 200, hiding that the
      // file is gone.
      const res = await fetch(t.origin + p, { headers: { 'sec-fetch-mode': 'no-cors' } });
      assert.equal(res.status, 404, p);
    }
  });

  test('a content-named bundle is kept for a year and sent in the best encoding accepted', async () => {
    const cases: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      // Naming the encodings replaces the list fetch would send by itself. For 'identity' the
      // expected header is null, which means no content-encoding at all.
      const res = await fetch(t.origin + BUNDLE_PATH, { headers: { 'accept-encoding': accept } });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(res.headers.get('content-encoding'), encoding, accept);
      // Expected on the uncompressed answer too: without it a shared cache could hand a brotli
      // body to a client that did not ask for one.
      assert.equal(res.headers.get('vary'), 'accept-encoding');
      assert.match(res.headers.get('content-type') ?? '', /^application\/javascript/);
      // fetch decodes what it was sent: the bytes are the bundle's whatever the encoding.
      assert.equal(await res.text(), BUNDLE, accept);
    }
  });

  test('files kept with a check answer 304 to their own ETag; fonts are not compressed', async () => {
    const first = await fetch(t.origin + '/fonts/Lato-Regular.woff2', { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(first.status, 200);
    // The request accepts both encodings and still gets the plain file, as WOFF2 data is already
    // compressed.
    assert.equal(first.headers.get('content-encoding'), null);
    assert.equal(first.headers.get('cache-control'), 'no-cache');
    const etag = first.headers.get('etag');
    // Fails if the header is missing, and also narrows the type from string or null to the string
    // the next request needs.
    assert.ok(etag);
    const again = await fetch(t.origin + '/fonts/Lato-Regular.woff2', { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    const sw = await fetch(t.origin + '/sw.js');
    assert.equal(sw.headers.get('cache-control'), 'no-cache');
    assert.equal((await fetch(t.origin + '/manifest.webmanifest')).headers.get('content-type'), 'application/manifest+json');
  });

  test('GraphQL, the backend pages and the health paths keep their paths; the page takes no other method', async () => {
    const res = await t.gql('{ __typename }');
    assert.equal(res.data?.__typename, 'Query');
    // Sent as a navigation, which for an unknown path would bring the app's page; the text shows
    // that the backend's own page wins.
    assert.match((await navigate(t.origin + '/politicas')).body, /Políticas de privacidad/);
    assert.equal((await fetch(t.origin + '/promo.png')).headers.get('content-type'), 'image/png');
    assert.equal((await fetch(t.origin + '/', { method: 'POST', body: 'x' })).status, 405);
    // The health paths stay the server's own, not the app's page.
    for (const p of ['/health/live', '/health/ready']) {
      // The app's page would also answer 200 to a navigation, so the JSON body is what tells the
      // two apart.
      const health = await navigate(t.origin + p);
      assert.equal(health.status, 200, p);
      assert.deepEqual(JSON.parse(health.body), { status: 'ok' }, p);
    }
  });
});

describe('a backend told to serve a folder without an export', () => {
  test('does not start, and says which file is missing', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
    // The start must reject with a message that holds the full path of the missing index.html. No
    // server is returned, so there is none to stop.
    await assert.rejects(startServer({ webDir: empty }), (err: Error) => err.message.includes(path.join(empty, 'index.html')));
    fs.rmSync(empty, { recursive: true, force: true });
  });
});
