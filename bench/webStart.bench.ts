// How fast the exported web app starts and how cheaply it runs, measured in Chromium through the
// end-to-end harness (the exported app served on loopback in front of a fresh backend):
// the JS loaded before the sign-in screen, a reload with a kept session until the first card is
// painted (desktop, and an emulated phone), the JS time of an idle board, and push → paint with
// 500 orders and three feeds. The references are measured in the same run: a bare Expo app with
// navigation, Apollo and Redux (bench/bare), and a status change on a shown card.
// BENCH_REUSE_BUILD=1 reuses the last exports.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Request } from '@playwright/test';

import { figure, finish, note, percentile } from './figures';
import { jsWeight } from './web/bundleWeight';
import { FIRST_CARD_MESSAGE, PROBE_SCRIPT } from './web/probe';
import { startBackend, DEMO_PASSWORD, type Backend } from '../jest/backend';
import { startAppServer } from '../e2e/harness/appServer';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/chromium';
import { exportOtherProject, exportWeb } from '../e2e/harness/exportWeb';
import { ROOT } from '../e2e/harness/paths';

const DIST = path.join(ROOT, '.bench-dist');
const BARE_DIST = path.join(ROOT, '.bench-dist', '.bare');
const DESKTOP_RELOADS = Number(process.env.BENCH_DESKTOP_RELOADS ?? 9);
const PHONE_RELOADS = Number(process.env.BENCH_PHONE_RELOADS ?? 5);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 40);
const BOARD_ORDERS = 500;
const IDLE_SECONDS = 5;

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, locale: 'es-NI' };
const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-NI' };
// A mid-range phone on a slow 4G link.
const PHONE_CPU_SLOWDOWN = 4;
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

const kb = (bytes: number) => bytes / 1024;

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill(email);
  await page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('INICIAR SESION').click();
  await page.getByText('Pedidos', { exact: true }).first().waitFor({ timeout: 30_000 });
  // The session record is written after the move; a reload must find it.
  await page.waitForTimeout(1500);
}

async function context(browser: Browser, baseURL: string, options: BrowserContextOptions): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...options, baseURL });
  await ctx.addInitScript({ path: PROBE_SCRIPT });
  return ctx;
}

/** URL paths of the scripts a fresh page loads until `ready` resolves. */
async function scriptsUntil(browser: Browser, baseURL: string, ready: (page: Page) => Promise<unknown>): Promise<string[]> {
  const ctx = await browser.newContext({ ...DESKTOP, baseURL });
  const page = await ctx.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await ready(page);
  await ctx.close();
  return scripts;
}

/**
 * Milliseconds from navigation to the first painted order card after a reload: cold, with the
 * browser's cache emptied first (every file comes over the network, as on a first visit), or warm,
 * with the files the page kept (the server lets it keep them for an hour, as a host does).
 */
async function reloadToFirstCard(page: Page, cold = true): Promise<number> {
  if (cold) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  }
  // Watched through the console alone: no harness script is evaluated in the page while it starts
  // (on a slow CPU that alone would take tens of milliseconds from the app).
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_CARD_MESSAGE, timeout: 90_000 });
  await page.reload({ waitUntil: 'commit' });
  await painted;
  return page.evaluate(() => window.__bench.firstCard!);
}

/** Milliseconds of JS per second of wall time while the page sits still. */
async function idleScriptRate(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  await page.waitForTimeout(2000);
  const before = await scriptSeconds();
  const t0 = Date.now();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const after = await scriptSeconds();
  const wall = (Date.now() - t0) / 1000;
  await cdp.detach();
  return ((after - before) * 1000) / wall;
}

async function pool<T>(items: T[], width: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < items.length) await work(items[next++]);
  }));
}

const placeOrder = async (backend: Backend, idcommerce: number, minutesAgo = 0) =>
  (await backend.dev<{ devPlaceOrder: { id: number } }>(
    `mutation ($c: Int!, $m: Float) { devPlaceOrder(idcommerce: $c, minutesAgo: $m, items: 2) { id } }`,
    { c: idcommerce, m: minutesAgo },
  )).devPlaceOrder.id;
const setStatus = (backend: Backend, orderID: number, status: number) =>
  backend.dev(`mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { id } }`, { o: orderID, s: status });

async function main() {
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(DIST) || !existsSync(BARE_DIST)) {
    console.log('exporting the web app and the bare reference app (production)…');
    exportWeb(DIST, { sourceMaps: true, quiet: true });
    exportOtherProject(path.join(ROOT, 'bench', 'bare'), BARE_DIST, { sourceMaps: true });
  }
  const backend = await startBackend({ devTools: true });
  const app = await startAppServer(DIST, backend.port);
  const bare = await startAppServer(BARE_DIST, backend.port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // 1. The weight of the start.
    const appScripts = await scriptsUntil(browser, app.baseURL, (p) => p.getByText('INICIAR SESION').waitFor({ timeout: 60_000 }));
    const bareScripts = await scriptsUntil(browser, bare.baseURL, (p) => p.getByText('Listo').waitFor({ timeout: 60_000 }));
    const appJs = jsWeight(DIST, appScripts);
    const bareJs = jsWeight(BARE_DIST, bareScripts);
    figure('initial JS before the sign-in screen, gzip', kb(appJs.gzipBytes), 'KB', { max: 430 }, { value: kb(bareJs.gzipBytes), name: 'bare Expo app' });
    note(`${appScripts.length} script(s), ${kb(appJs.rawBytes).toFixed(0)} KB raw; by package (gzip share):`);
    const top = appJs.byPackage.slice(0, 18);
    const rest = appJs.byPackage.slice(18).reduce((a, [, b]) => a + b, 0);
    for (const [name, bytes] of top) note(`  ${kb(bytes).toFixed(1).padStart(6)} KB  ${name}`);
    note(`  ${kb(rest).toFixed(1).padStart(6)} KB  ${appJs.byPackage.length - top.length} other packages`);

    // 2. Reload with a kept session until the first card is painted.
    const desktopCtx = await context(browser, app.baseURL, DESKTOP);
    const desktop = await desktopCtx.newPage();
    await signIn(desktop, 'tienda@demo.test');
    // Warm-up, which also weighs what a start with a kept session loads (no sign-in form).
    const keptScripts: string[] = [];
    const onScript = (r: Request) => {
      if (r.resourceType() === 'script') keptScripts.push(new URL(r.url()).pathname);
    };
    desktop.on('request', onScript);
    await reloadToFirstCard(desktop);
    desktop.off('request', onScript);
    const keptJs = jsWeight(DIST, keptScripts);
    note(`a reload with a kept session loads ${keptScripts.length} script(s), ${kb(keptJs.gzipBytes).toFixed(0)} KB gzip`);
    const desktopTimes: number[] = [];
    for (let i = 0; i < DESKTOP_RELOADS; i++) desktopTimes.push(await reloadToFirstCard(desktop));
    figure('reload → first card, desktop, cold cache, p50', percentile(desktopTimes, 50), 'ms', { max: 500 });
    const desktopWarm: number[] = [];
    for (let i = 0; i < DESKTOP_RELOADS; i++) desktopWarm.push(await reloadToFirstCard(desktop, false));
    figure('reload → first card, desktop, warm cache, p50', percentile(desktopWarm, 50), 'ms', { max: 500 });

    const phoneCtx = await context(browser, app.baseURL, PHONE);
    const phone = await phoneCtx.newPage();
    await signIn(phone, 'tienda@demo.test');
    const cdp = await phoneCtx.newCDPSession(phone);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    const phoneTimes: number[] = [];
    for (let i = 0; i < PHONE_RELOADS; i++) phoneTimes.push(await reloadToFirstCard(phone));
    figure('reload → first card, phone (CPU ×4, 150 ms, 1.6 Mbps), cold, p50', percentile(phoneTimes, 50), 'ms', { max: 3500 });
    const timeline = await phone.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\.(js|woff2|ttf)$/.test(new URL(e.name).pathname) || new URL(e.name).pathname === '/graphql')
        .map((e) => `${new URL(e.name).pathname.split('/').pop()} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ms`),
    );
    note(`last phone reload: ${timeline.join(', ')}`);
    const phoneWarm: number[] = [];
    for (let i = 0; i < PHONE_RELOADS; i++) phoneWarm.push(await reloadToFirstCard(phone, false));
    figure('reload → first card, phone, warm cache, p50', percentile(phoneWarm, 50), 'ms', { max: 3500 });
    await cdp.detach();
    await phoneCtx.close();

    // 3. An idle board, no countdowns on screen.
    const bareCtx = await context(browser, bare.baseURL, DESKTOP);
    const barePage = await bareCtx.newPage();
    await barePage.goto('/');
    await barePage.getByText('Listo').waitFor();
    const bareIdle = await idleScriptRate(barePage);
    await bareCtx.close();
    figure('JS time on an idle board', await idleScriptRate(desktop), 'ms/s', { max: 10 }, { value: bareIdle, name: 'bare Expo app' });
    await desktopCtx.close();

    // 4. Push → paint with 500 orders and the three feeds running.
    const ids = await Promise.all(Array.from({ length: BOARD_ORDERS }, () => 0));
    await pool(ids.map((_, i) => i), 8, async (i) => {
      ids[i] = await placeOrder(backend, 2, 30);
      await setStatus(backend, ids[i], 2);
    });
    const boardCtx = await context(browser, app.baseURL, PHONE);
    const board = await boardCtx.newPage();
    await signIn(board, 'otra@demo.test');
    for (const title of ['En proceso', 'Completados', 'Nuevos']) {
      await board.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
      await board.getByText('Cargando').first().waitFor({ state: 'hidden', timeout: 30_000 }).catch(() => {});
    }
    const last = Math.max(...ids);
    await board.waitForFunction(
      (lastId) => {
        const list = document.querySelector('[data-testid="lista-NuevosPedidos"]');
        if (list) list.scrollTop = list.scrollHeight;
        return !!document.querySelector(`[data-testid="tarjeta-${lastId}"]`);
      },
      last,
      { timeout: 30_000, polling: 200 },
    );
    const newOrder: number[] = [];
    const change: number[] = [];
    const waitFor = (fn: (id: number) => boolean, id: number) => board.waitForFunction(fn, id, { timeout: 20_000, polling: 20 });
    for (let i = 0; i < PUSHES + 3; i++) {
      const id = await placeOrder(backend, 2);
      await waitFor((o) => (window.__bench.cardPainted[o] ?? 0) > 0, id);
      await board.evaluate((o) => (window.__bench.armed[o] = `${o}:2`), id);
      await setStatus(backend, id, 2);
      await waitFor((o) => (window.__bench.changePainted[o] ?? 0) > 0, id);
      const t = await board.evaluate((o) => {
        const b = window.__bench;
        return [b.cardPainted[o] - b.pushes[`${o}:1`], b.changePainted[o] - b.pushes[`${o}:2`]];
      }, id);
      if (i >= 3) {
        newOrder.push(t[0]);
        change.push(t[1]);
      }
      // Out of the new list and on to the finished one, where no countdown runs.
      await setStatus(backend, id, 3);
      await waitFor((o) => !document.querySelector(`[data-testid="lista-NuevosPedidos"] [data-testid="tarjeta-${o}"]`), id);
      await setStatus(backend, id, 5);
      await waitFor((o) => `${o}:5` in window.__bench.pushes, id);
      await board.waitForTimeout(250);
    }
    await boardCtx.close();
    const changeP95 = percentile(change, 95);
    figure(`push → paint, new order, ${BOARD_ORDERS} orders, 3 feeds, p95`, percentile(newOrder, 95), 'ms', { max: 33 }, { value: changeP95, name: 'status change on a shown card' });
    note(`new order p50 ${percentile(newOrder, 50).toFixed(1)} ms, status change p50 ${percentile(change, 50).toFixed(1)} ms, ${newOrder.length} pushes each`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.stop();
  }
  finish();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
