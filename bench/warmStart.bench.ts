// A second start on the phone profile, as `npm run serve` serves the app: the service worker hands
// the page its files, so the reload to the first order card is measured against a cold reload in
// the same run (nothing kept: no service worker, the browser's cache emptied). The server is
// `npm run serve` itself; BENCH_REUSE_BUILD is not needed, since it exports only when stale.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { figure, finish, note, percentile } from './figures';
import { markMessage, PROBE_SCRIPT } from './web/probe';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../jest/backend';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/chromium';
import { startServe } from '../e2e/harness/serveProcess';

const RELOADS = Number(process.env.BENCH_PHONE_RELOADS ?? 5);
// The same phone as the start-up benchmark's: a mid-range CPU on a slow 4G link.
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-NI' };
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

async function phonePage(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers });
  await ctx.addInitScript({ path: PROBE_SCRIPT });
  return { ctx, page: await ctx.newPage() };
}

async function signIn(page: Page, origin: string) {
  await page.goto(origin + '/');
  await page.getByPlaceholder('Correo').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('INICIAR SESION').click();
  await page.getByText('Pedidos', { exact: true }).first().waitFor({ timeout: 30_000 });
  // The session record is written after the move; a reload must find it.
  await page.waitForTimeout(1500);
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Milliseconds from navigation to the first painted card; the browser's own cache is emptied first. */
async function reloadToFirstCard(page: Page, cdp: Awaited<ReturnType<typeof throttle>>): Promise<number> {
  await cdp.send('Network.clearBrowserCache');
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === markMessage('first card'), timeout: 90_000 });
  await page.reload({ waitUntil: 'commit' });
  await painted;
  return page.evaluate(() => window.__bench.marks['first card']!);
}

async function main() {
  console.log('npm run serve (exports the app when it is stale)…');
  const served = await startServe();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const cold = await phonePage(browser, 'block');
    await signIn(cold.page, served.origin);
    const coldCdp = await throttle(cold.page);
    const coldTimes: number[] = [];
    for (let i = 0; i < RELOADS; i++) coldTimes.push(await reloadToFirstCard(cold.page, coldCdp));
    await cold.ctx.close();

    const warm = await phonePage(browser, 'allow');
    await signIn(warm.page, served.origin);
    // Everything precached before the first measured start.
    await warm.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await warm.page.evaluate(() => navigator.serviceWorker.ready);
    const warmCdp = await throttle(warm.page);
    const warmTimes: number[] = [];
    for (let i = 0; i < RELOADS; i++) warmTimes.push(await reloadToFirstCard(warm.page, warmCdp));
    const fromWorker = await warm.page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).workerStart > 0).length,
    );
    await warm.ctx.close();

    const coldP50 = percentile(coldTimes, 50);
    figure('second start → first card, phone, service worker, p50', percentile(warmTimes, 50), 'ms', { maxRatio: 0.5 }, { value: coldP50, name: 'cold reload, same phone' });
    note(`cold ${coldTimes.map((t) => t.toFixed(0)).join(', ')} ms; warm ${warmTimes.map((t) => t.toFixed(0)).join(', ')} ms; last warm start: ${fromWorker} files through the worker`);
  } finally {
    await browser.close();
    await served.stop();
  }
  finish();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
