/*
 * Requests the privacy page and the picture files over plain HTTP from one running server,
 * checking status, headers and content. Nothing here signs in, so these paths must answer without
 * a token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

/**
 * Compared with the start of each body, so a file sent with the right content type but other
 * content still fails.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('pages of the web site', () => {
  let t: TestServer;
  before(async () => (t = await startServer()));
  after(() => t.stop());

  test('/politicas is a Spanish HTML page that the app web origins may frame', async () => {
    const res = await fetch(`${t.origin}/politicas`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*/);
    // X-Frame-Options cannot list several origins, so sending it would contradict the
    // `frame-ancestors` list above.
    assert.equal(res.headers.get('x-frame-options'), null);
    const html = await res.text();
    assert.match(html, /<html lang="es">/);
    assert.match(html, /Políticas de privacidad/);
  });

  test('pictures are PNG files served here', async () => {
    for (const p of ['/promo.png', '/img/logo-comercio.png', '/img/productos/1.png', '/img/productos/6.png']) {
      const res = await fetch(t.origin + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'image/png', p);
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], PNG, p);
    }
    // One of these lies in a folder that does serve pictures, so a missing number must give 404
    // there and not some default image.
    for (const p of ['/img/productos/99.png', '/img/../schema.graphql', '/nada']) {
      assert.equal((await fetch(t.origin + p)).status, 404, p);
    }
  });
});
