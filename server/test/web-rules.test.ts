/*
 * Checks three functions by tables of inputs and expected answers: the cache header for a path,
 * the encoding picked for a request, and whether a request is a page navigation. Each row becomes
 * a test named after its input, so a failure points at its row. No server or folder is involved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { cacheControlFor, isNavigation, pickEncoding, type Encoding } from '../src/webRules.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('which files of the export are kept for good', () => {
  const cases: [string, string][] = [
    ['/_expo/static/js/web/index-7ebe2102e345b0a3155cc1ba7c44331d.js', IMMUTABLE],
    ['/_expo/static/css/base-0123456789abcdef0123.css', IMMUTABLE],
    ['/assets/assets/img/Background.055423e917f18f52321c9fe4260c295d.png', IMMUTABLE],
    ['/assets/assets/notificacion.a77276083e3319c384135c440802aaa2.mp3', IMMUTABLE],
    ['/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Same names in every version: kept only with a check.
    ['/fonts/Lato-Regular.woff2', 'no-cache'],
    ['/wasm/zxing_reader.wasm', 'no-cache'],
    // A hash-like name outside the content-named folders proves nothing.
    ['/icons/icon-0123456789abcdef0123.png', 'no-cache'],
    ['/_expo/static/js/web/entry.js', 'no-cache'],
  ];
  for (const [urlPath, expected] of cases) {
    test(urlPath, () => assert.equal(cacheControlFor(urlPath), expected));
  }
});

describe('the encoding sent', () => {
  const both = new Set<Encoding>(['br', 'gzip']);
  // Brotli wins over gzip even when the client names gzip first, and names match in any case. A
  // weight of q=0 rules an encoding out, and '*' stands for whatever is available. With nothing
  // available the answer is 'identity', even if the client accepts both.
  const cases: [string | null, ReadonlySet<Encoding>, Encoding][] = [
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0', both, 'identity'],
    ['identity', both, 'identity'],
    [null, both, 'identity'],
    ['', both, 'identity'],
    ['br, gzip', new Set<Encoding>(), 'identity'],
  ];
  for (const [accept, available, expected] of cases) {
    test(`${JSON.stringify(accept)} over [${[...available]}] -> ${expected}`, () => assert.equal(pickEncoding(accept, available), expected));
  }
});

describe('what is a page navigation', () => {
  // Stands in for a Headers object with get alone. It looks names up exactly as written, so the
  // function must ask for them in lower case.
  const headers = (h: Record<string, string>) => ({ get: (n: string) => h[n] ?? null });
  // The fetch mode outranks the accept header: 'no-cors' with text/html is no navigation. A POST
  // is not one either, even with the mode 'navigate'.
  const cases: [string, Record<string, string>, boolean][] = [
    ['GET', { 'sec-fetch-mode': 'navigate', accept: 'text/html' }, true],
    ['GET', { 'sec-fetch-mode': 'no-cors', accept: 'text/html' }, false],
    ['GET', { 'sec-fetch-mode': 'cors' }, false],
    // Clients without fetch metadata: by what they accept.
    ['GET', { accept: 'text/html,application/xhtml+xml' }, true],
    ['GET', { accept: 'image/png' }, false],
    ['GET', {}, false],
    ['POST', { 'sec-fetch-mode': 'navigate' }, false],
  ];
  for (const [method, h, expected] of cases) {
    test(`${method} ${JSON.stringify(h)} -> ${expected}`, () => assert.equal(isNavigation(method, headers(h)), expected));
  }
});
