// What the web benchmarks do with a page: the two device profiles, signing in, reloading until a
// mark is painted, JS time at rest, and the backend's dev mutations that place and move orders.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import { DEMO_PASSWORD, type Backend } from '../../jest/backend';
import { PROBE_SCRIPT, markMessage, type Mark } from './probe';

export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, locale: 'es-NI' };
export const PHONE: BrowserContextOptions = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-NI' };
// A mid-range phone on a slow 4G link.
export const PHONE_CPU_SLOWDOWN = 4;
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

export interface Throttle {
  cpu?: number;
  network?: typeof PHONE_NETWORK;
}

export const PHONE_THROTTLE: Throttle = { cpu: PHONE_CPU_SLOWDOWN, network: PHONE_NETWORK };

export async function context(browser: Browser, baseURL: string, options: BrowserContextOptions): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...options, baseURL });
  await ctx.addInitScript({ path: PROBE_SCRIPT });
  return ctx;
}

/** Slows the page's CPU and network; the session stays open so the setting lasts over reloads. */
export async function throttle(page: Page, { cpu, network }: Throttle): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

export async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill(email);
  await page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
  await page.getByText('INICIAR SESION').click();
  await page.getByText('Pedidos', { exact: true }).first().waitFor({ timeout: 60_000 });
  // The record is stored before the home screen opens; one more turn lets IndexedDB commit it.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('TarvoComerce');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) return resolve(false);
          const count = db.transaction('items').objectStore('items').count();
          count.onsuccess = () => resolve(count.result > 0);
          count.onerror = () => resolve(false);
        };
      }),
    undefined,
    { timeout: 30_000, polling: 200 },
  );
}

/**
 * Milliseconds from navigation until `mark` is painted, loading the page again: cold, with the
 * browser's cache emptied first (every file comes over the network, as on a first visit), or warm.
 * `firstVisit` also forgets the page's storage, so no session is kept.
 */
export async function loadUntil(page: Page, mark: Mark, { cold = true, firstVisit = false } = {}): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (cold) await cdp.send('Network.clearBrowserCache');
  if (firstVisit) await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await cdp.detach();
  // Watched through the console alone: no harness script is evaluated in the page while it starts
  // (on a slow CPU that alone would take tens of milliseconds from the app).
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === markMessage(mark), timeout: 120_000 });
  await page.reload({ waitUntil: 'commit' });
  await painted;
  // Read from the document that told it (the message can be taken before a late navigation ends).
  return (await page.waitForFunction((m) => window.__bench?.marks[m], mark, { timeout: 60_000 })).jsonValue() as Promise<number>;
}

// A second with less script than this is a page that has finished what it was doing (a board
// that has just opened its tabs draws the rest of their cards for a few seconds on the phone's CPU).
const QUIET_MS_PER_S = 20;
const SETTLE_TIMEOUT_S = 60;

/**
 * Milliseconds of JS per second of wall time while the page sits still, over `seconds`: once no
 * order banner is on show and the page has had a quiet second (what the last action set going, a
 * tab's slide or the cards still being drawn, is over). Without one in a minute it measures anyway.
 */
export async function idleScriptRate(page: Page, seconds: number): Promise<number> {
  await page.getByText(/^El pedido \d{8} /).first().waitFor({ state: 'hidden', timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return { script: metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0, at: Date.now() };
  };
  const second = () => new Promise((resolve) => setTimeout(resolve, 1000));
  let last = await sample();
  for (let i = 0; i < SETTLE_TIMEOUT_S; i++) {
    await second();
    const now = await sample();
    const quiet = (now.script - last.script) * 1000 < QUIET_MS_PER_S;
    last = now;
    if (quiet) break;
  }
  const before = await sample();
  // Idle means nothing is done to the page: the measurement is the wait itself.
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = await sample();
  await cdp.detach();
  return ((after.script - before.script) * 1000) / ((after.at - before.at) / 1000);
}

/** Runs `work` over the items, `width` at a time. */
export async function pool<T>(items: T[], width: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

export const placeOrder = async (backend: Backend, idcommerce: number, minutesAgo = 0) =>
  (
    await backend.dev<{ devPlaceOrder: { id: number } }>(
      `mutation ($c: Int!, $m: Float) { devPlaceOrder(idcommerce: $c, minutesAgo: $m, items: 2) { id } }`,
      { c: idcommerce, m: minutesAgo },
    )
  ).devPlaceOrder.id;

export const setStatus = (backend: Backend, orderID: number, status: number) =>
  backend.dev(`mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { id } }`, { o: orderID, s: status });
