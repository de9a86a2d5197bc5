// The shop's production as `npm run serve` runs it: one port for the page, GraphQL and its socket;
// the page's headers; installability (manifest, icons, service worker); a start with the backend
// gone; HTTPS with a generated certificate. Against `npm run serve` itself, not the tests' server.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, expect, test, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../jest/backend';
import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { SERVE_DIST, startServe, type Served } from './harness/serveProcess';

// One export for the file: the first start makes it, the others find it up to date.
test.describe.configure({ mode: 'serial', timeout: 600_000 });

/**
 * Order ids appear in the app's texts as at least eight digits: 42 becomes "00000042", and an id
 * already that long is left as it is.
 */
const padded = (id: number) => String(id).padStart(8, '0');
const bar = (page: Page) => page.getByText('Sin conexión con el servidor').filter({ visible: true });

/**
 * Takes the origin as an argument because each server started here has its own. It returns only
 * once the board's heading shows, so callers can go straight on to signed-in steps.
 */
async function signIn(page: Page, origin: string) {
  await page.goto(origin + '/');
  await page.getByPlaceholder('Correo').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('INICIAR SESION').click();
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
}

/** Every policy violation the page reports, from its own event and from the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, not a snapshot: both listeners keep adding to it after the
  // function has returned, so it must be read at the end of a test.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  // The exposed function is the way from the page back to this process. It has to exist before the
  // init script's listener can call it.
  await page.exposeFunction('__policyViolation', (text: string) => seen.push(text));
  // An init script applies only to documents opened afterwards, and runs there before the page's
  // own scripts. Hence watchPolicy must be called before the first goto, or violations during
  // loading are missed.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __policyViolation(t: string): void }).__policyViolation(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return seen;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type. Width
 * therefore starts at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

test.describe('npm run serve', () => {
  let served: Served;
  test.beforeAll(async () => {
    served = await startServe();
  });
  test.afterAll(async () => {
    // The optional call covers a start that failed: `served` is then still undefined, and a throw
    // here would add a second error to the real one.
    await served?.stop();
  });

  test('sign in, a pushed order arrives over the same port, axe finds nothing serious, and the policy is never broken', async ({ page }) => {
    const violations = await watchPolicy(page);
    await signIn(page, served.origin);
    // The order is created only after the sign-in, with no reload following, so the notice and the
    // card below can appear only if the open page learns of it by itself.
    const { devPlaceOrder } = await served.dev<{ devPlaceOrder: { id: number } }>(
      'mutation { devPlaceOrder(idcommerce: 1, minutesAgo: 0, items: 2) { id } }',
    );
    await expect(page.getByText(`El pedido ${padded(devPlaceOrder.id)} fue solicitado`, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId(`tarjeta-${devPlaceOrder.id}`)).toBeVisible();

    const { violations: axe } = await new AxeBuilder({ page }).analyze();
    // Reduced to rule ids so that a failure prints the broken rules by name instead of whole axe
    // reports. Findings of lower impact are let through.
    expect(axe.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    // The QR reader's wasm compiles under the page's policy, and the privacy page's frame is let in.
    expect(await page.evaluate(async () => (await WebAssembly.compile(await (await fetch('/wasm/zxing_reader.wasm')).arrayBuffer())) instanceof WebAssembly.Module)).toBe(true);
    await page.getByLabel('Abrir menú').filter({ visible: true }).click();
    await page.getByText('Politicas de privacidad', { exact: true }).click();
    await expect(page.frameLocator('iframe[title="Politicas de privacidad"]').locator('body')).toContainText(/privacidad/i);
    // Checked last, so that it covers the sign-in, the pushed order, the wasm compile and the
    // privacy frame together.
    expect(violations).toEqual([]);
  });

  test('the page and its files carry their cache, encoding and security headers', async ({ request }) => {
    const pageRes = await request.get(served.origin + '/', { headers: { 'accept-encoding': 'br, gzip', accept: 'text/html' } });
    const headers = pageRes.headers();
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-encoding']).toBe('br');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const html = await pageRes.text();
    const bundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    // Without this check a missing script tag would leave `bundle` undefined, and the requests
    // below would go to an address ending in "undefined".
    expect(bundle).toBeTruthy();
    const cases: [string, string][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ];
    // The same file is asked for twice with different accepted encodings: brotli is expected when
    // offered, gzip when it is the only choice.
    for (const [accept, encoding] of cases) {
      const js = await request.get(served.origin + bundle, { headers: { 'accept-encoding': accept } });
      expect(js.status()).toBe(200);
      // 31536000 seconds is 365 days of 86,400 seconds. Such a lifetime suits only a file whose
      // content does not change under its name, unlike the page and sw.js, which must be
      // revalidated.
      expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(js.headers()['content-encoding']).toBe(encoding);
    }
    expect((await request.get(served.origin + '/sw.js')).headers()['cache-control']).toBe('no-cache');
    // A path the app routes gets the page; a file that is not there does not.
    expect(await (await request.get(served.origin + '/Inicio/Perfil', { headers: { accept: 'text/html' } })).text()).toBe(html);
    // Were the page's HTML sent here with a 200, a browser would try to run it as a script.
    expect((await request.get(served.origin + '/_expo/static/js/web/nada-0123456789abcdef0123.js')).status()).toBe(404);
    for (const p of ['/health/live', '/health/ready']) expect(await (await request.get(served.origin + p)).json()).toEqual({ status: 'ok' });
  });

  test('installable: manifest fields and icons, theme colour, and a service worker that controls the page', async ({ page, request }) => {
    await page.goto(served.origin + '/');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000018');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the origin before fetching.
    const manifest = await (await request.get(new URL(href!, served.origin).href)).json();
    expect(manifest).toMatchObject({ name: 'NuviTarvo Commerce', short_name: 'NuviTarvo', display: 'standalone', start_url: '/', theme_color: '#000018', background_color: '#000018' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const wanted of [['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]) {
      expect(icons.some((i) => i.sizes === wanted[0] && i.purpose === wanted[1])).toBe(true);
    }
    for (const icon of icons) {
      const res = await request.get(served.origin + icon.src);
      expect(res.headers()['content-type']).toBe('image/png');
      // Compares the real pixels with the manifest's claim: a width and height of 192 join to
      // "192x192". An icon entry listing several sizes in one string would fail here.
      expect(pngSize(await res.body()).join('x')).toBe(icon.sizes);
    }
    // The controller is null until a worker has activated and taken over this page. Reloading
    // earlier could fetch the document from the network and fail the check below.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The second load comes from the worker.
    const [doc] = await Promise.all([page.waitForResponse((r) => r.request().resourceType() === 'document'), page.reload()]);
    expect(doc.fromServiceWorker()).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${served.origin}/sw.js`);
    // GraphQL never goes through its cache.
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
    // This runs in the browser, where the cache storage is, and only a serialisable result can
    // come back, hence a plain boolean.
    const cachedGraphql = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        if (keys.some((r) => new URL(r.url).pathname.startsWith('/graphql'))) return true;
      }
      return false;
    });
    expect(cachedGraphql).toBe(false);
  });

  test('with the backend gone, a start shows the app with the bar "Sin conexión con el servidor"', async ({ page }) => {
    // A server of its own, because this test stops it, while the shared one is still needed until
    // afterAll.
    const own = await startServe();
    try {
      await signIn(page, own.origin);
      // The worker must control the page before the server goes, since the reload below has
      // nothing else to answer it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    } finally {
      // Both the clean-up and the step under test: the server is down before the reload, even
      // though this stands in a finally.
      await own.stop();
    }
    await page.reload();
    await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  });
});

test('a new version waits while a field is being typed in, says "Nueva versión disponible", and takes over on a tap', async ({ page }) => {
  // A copy of the export, served on one port by two servers in turn: the second has a new worker.
  const copy = mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
  // The worker file is changed below, and the export itself must stay as it is for the other
  // servers that use it.
  cpSync(SERVE_DIST, copy, { recursive: true });
  let served = await startServe({ webDir: copy });
  try {
    await page.goto(served.origin + '/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The script address is the same for both versions, so timeOrigin is appended: it differs for
    // each document load, which makes the joined string change once the page has reloaded.
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL + performance.timeOrigin);
    await page.getByPlaceholder('Correo').fill('a medio escribir');
    await served.stop();
    // The compressed copies still hold the old worker and would no longer match the edited sw.js.
    rmSync(path.join(copy, 'sw.js.br'));
    rmSync(path.join(copy, 'sw.js.gz'));
    // A trailing comment is enough: browsers compare a worker script byte by byte and install any
    // difference as a new version.
    appendFileSync(path.join(copy, 'sw.js'), '\n// the next version\n');
    // The port must be the same, because the open page and its worker registration belong to the
    // origin, and the port is part of that.
    served = await startServe({ webDir: copy, port: served.port });
    // Asks for the update check directly. Navigating would trigger one too, but would lose the
    // half-typed text this test relies on.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const notice = page.getByRole('button', { name: 'Nueva versión disponible' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('nueva-version.png') });
    // Nothing was lost meanwhile: the typed text is still there.
    await expect(page.getByPlaceholder('Correo')).toHaveValue('a medio escribir');
    await notice.click();
    // The page reloads once onto the new worker.
    await page.waitForFunction((before) => navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller.scriptURL + performance.timeOrigin !== before, first);
    await expect(page.getByPlaceholder('Correo')).toBeVisible();
    await expect(notice).toHaveCount(0);
  } finally {
    // `served` was reassigned, so this stops the server started last. The folder is deleted only
    // after that, as the server reads from it.
    await served.stop();
    rmSync(copy, { recursive: true, force: true });
  }
});

test('HTTPS with a generated certificate, reached by the machine name: WebCrypto and the wake lock, and the session kept across a reload', async () => {
  const served = await startServe({ selfSigned: true });
  // Browsers lower-case the host in an address, so the name is lowered here to agree with the
  // resolver rule and the origin built from it.
  const host = os.hostname().toLowerCase();
  // The machine's name points at loopback here, so the page is secure only because of HTTPS.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${host} 127.0.0.1`, '--ignore-certificate-errors'],
  });
  try {
    // This browser is launched by hand, so the page fixture's settings do not reach it; locale and
    // viewport are given here.
    const page = await browser.newPage({ locale: 'es-NI', viewport: { width: 412, height: 860 } });
    const origin = served.origin.replace('localhost', host);
    expect(origin).toMatch(/^https:/);
    await signIn(page, origin);
    // Localhost counts as secure even over plain HTTP, which is why the machine name is used.
    // Outside a secure context `crypto.subtle` is undefined, and the optional access then yields
    // "undefined" for a readable mismatch instead of throwing.
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle?.encrypt, 'wakeLock' in navigator, 'Notification' in window])).toEqual([true, 'function', true, true]);
    await page.reload();
    await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
    await expect(page.getByPlaceholder('Correo')).toHaveCount(0);
  } finally {
    await browser.close();
    await served.stop();
  }
});
