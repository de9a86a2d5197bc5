// How the signed-in board copes with a busy day, in Chromium against the exported app: push → paint
// of a new order on the phone's CPU and on a desktop one, against the floor measured in the same
// page between the pushes (a trivial text change until its frame is painted); the JS time of the
// board at rest with the three tabs opened and countdowns running; and the JS heap over many order
// cycles against what the lists then hold. The board: 500 orders of the statuses a day leaves
// (mostly finished, some rejected, some under way, a few new), three feeds running.
import { chromium, type Browser, type Page } from '@playwright/test';

import { figure, finish, note, percentile } from './figures';
import { profileDuring } from './web/cpuProfile';
import { machineSpeed } from './web/machineSpeed';
import { BARE_DIST, DIST, ensureExports } from './web/exports';
import { DESKTOP, PHONE, PHONE_CPU_SLOWDOWN, context, idleScriptRate, placeOrder, pool, setStatus, signIn, throttle } from './web/pages';
import { startBackend, type Backend } from '../jest/backend';
import { startAppServer } from '../e2e/harness/appServer';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/chromium';

// A 95th percentile is read from the few slowest pushes: with too few, a single late one decides it.
// Both a push and its floor wait for the next frame, up to a whole frame by chance; at 60 pushes the
// desktop ratio moved by a fifth between two runs of the same build with that chance alone.
const PUSHES = Number(process.env.BENCH_PUSHES ?? 120);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 1000);
// Long enough to hold the board's own periodic work at rest (the socket's keep-alive every 15 s,
// the reminder of unanswered orders every 20 s) as often as it comes: a shorter window holds it
// once or not at all, by chance, and the figure with it.
const IDLE_SECONDS = 30;
// The notes beside it are shorter, so the new orders' countdowns still run through the pushes.
const NOTE_IDLE_SECONDS = 8;
const WARM_UP_CYCLES = Number(process.env.BENCH_WARM_UP_CYCLES ?? 300);
// How far two heaps of the same page state lie apart with the collector's timing.
const HEAP_SPREAD = 0.05;
// BENCH_PROFILE=1 also prints where the phone's JS time goes, at rest and over a few pushes.
const PROFILE = process.env.BENCH_PROFILE === '1';
const SHOP = 2;
const SHOP_USER = 'otra@demo.test';
// The day's board, by the status each order ends in: 2 stays in "Nuevos", 3 and 4 are under way,
// 5 finished. The few new ones (status 1) are placed just before each measurement, so their
// countdowns are running during it.
const BOARD = { 5: 380, 2: 70, 3: 20, 4: 20 } as const;
const NEW_ORDERS = 10;
const TABS = ['En proceso', 'Completados', 'Nuevos'];

declare global {
  interface Window {
    __benchNameWriter?: number;
  }
}

async function seedBoard(backend: Backend) {
  const finals = Object.entries(BOARD).flatMap(([status, n]) => Array.from({ length: n }, () => Number(status)));
  await pool(finals, 8, async (status) => {
    const id = await placeOrder(backend, SHOP, 30);
    if (status >= 3) await setStatus(backend, id, 3);
    if (status !== 3) await setStatus(backend, id, status);
  });
}

const placeNew = async (backend: Backend) => {
  const ids: number[] = [];
  for (let i = 0; i < NEW_ORDERS; i++) ids.push(await placeOrder(backend, SHOP));
  return ids;
};

const waitIn = (page: Page, fn: (id: number) => boolean, id: number) => page.waitForFunction(fn, id, { timeout: 30_000, polling: 20 });

/** Opens every list, ends on "Nuevos" scrolled to its end (where a new order's card appears). */
async function openTabs(page: Page, lastId: number) {
  // From 1024 px the board shows its three lists side by side, all opened at once, with no tabs.
  const wide = (page.viewportSize()?.width ?? 0) >= 1024;
  for (const title of wide ? [] : TABS) {
    await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
    await page.getByText('Cargando').first().waitFor({ state: 'hidden', timeout: 60_000 });
  }
  await page.getByText('Cargando').first().waitFor({ state: 'hidden', timeout: 60_000 });
  await showAtEnd(page, lastId);
}

/** Scrolls "Nuevos" to its end until the card of `id` is there. */
async function showAtEnd(page: Page, id: number) {
  await page.waitForFunction(
    (o) => {
      const list = document.querySelector('[data-testid="lista-NuevosPedidos"]');
      if (list) list.scrollTop = list.scrollHeight;
      return !!document.querySelector(`[data-testid="tarjeta-${o}"]`);
    },
    id,
    { timeout: 60_000, polling: 200 },
  );
}

// The badges in sight on "Nuevos", marked for the bare name writer; returns how many.
async function markBadgesInSight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const inSight = Array.from(document.querySelectorAll('[data-testid="lista-NuevosPedidos"] [role="timer"]')).filter((badge) => {
      const box = badge.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    inSight.forEach((badge) => badge.setAttribute('data-bench-named', ''));
    return inSight.length;
  });
}

/**
 * The least the countdowns on show can cost: the JS time at rest while a bare script in the page,
 * and nothing of the app's, writes the marked badges' names ("Tiempo restante mm:ss") once a
 * second. Their tab is not on show meanwhile, so the app's own countdowns do not write them.
 */
async function bareNameWriterRate(page: Page): Promise<number> {
  await page.evaluate(() => {
    const badges = Array.from(document.querySelectorAll('[data-bench-named]'));
    let left = 180;
    window.__benchNameWriter = window.setInterval(() => {
      left = left > 0 ? left - 1 : 179;
      const text = `Tiempo restante 0${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
      for (const badge of badges) badge.setAttribute('aria-label', text);
    }, 1000);
  });
  try {
    return await idleScriptRate(page, IDLE_SECONDS);
  } finally {
    await page.evaluate(() => window.clearInterval(window.__benchNameWriter));
  }
}

async function boardPage(browser: Browser, baseURL: string, device: typeof DESKTOP, backend: Backend) {
  const ctx = await context(browser, baseURL, device);
  const page = await ctx.newPage();
  // Placed before the board opens, so they come with the first read, announced by no banner: the
  // board at rest is measured first, and a banner would still be on show.
  const fresh = await placeNew(backend);
  await signIn(page, SHOP_USER);
  await openTabs(page, fresh[fresh.length - 1]);
  return { page, close: () => ctx.close() };
}

/** One order's day: placed, accepted, finished. Resolves when the finish has reached the page. */
async function cycle(page: Page, backend: Backend): Promise<number> {
  // A new card joins the end of "Nuevos"; the list is kept at its end, where the merchant sees it.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="lista-NuevosPedidos"]');
    if (list) list.scrollTop = list.scrollHeight;
  });
  const id = await placeOrder(backend, SHOP);
  await waitIn(page, (o) => (window.__bench.cardPainted[o] ?? 0) > 0, id);
  const painted = await page.evaluate((o) => window.__bench.cardPainted[o] - window.__bench.pushes[`${o}:1`], id);
  await setStatus(backend, id, 3);
  await waitIn(page, (o) => !document.querySelector(`[data-testid="lista-NuevosPedidos"] [data-testid="tarjeta-${o}"]`), id);
  await setStatus(backend, id, 5);
  await waitIn(page, (o) => `${o}:5` in window.__bench.pushes, id);
  return painted;
}

/** Push → paint of new orders, each after a floor sample of the same page. */
async function pushToPaint(page: Page, backend: Backend) {
  const pushes: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < PUSHES + 3; i++) {
    const floor = await page.evaluate(() => window.__bench.floor());
    const push = await cycle(page, backend);
    // The first ones warm the page's code up.
    if (i >= 3) {
      floors.push(floor);
      pushes.push(push);
    }
  }
  return { push: percentile(pushes, 95), floor: percentile(floors, 95), p50: percentile(pushes, 50), floorP50: percentile(floors, 50) };
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** A fresh start of the page holding what the lists hold now, all three tabs opened. */
async function freshBoard(page: Page, backend: Backend) {
  await page.reload();
  const fresh = await placeNew(backend);
  await openTabs(page, fresh[fresh.length - 1]);
  // Out of "Nuevos" again, so each fresh start holds the same lists.
  for (const id of fresh) await setStatus(backend, id, 2);
  await waitIn(page, (o) => `${o}:2` in window.__bench.pushes, fresh[fresh.length - 1]);
}

async function main() {
  ensureExports();
  const backend = await startBackend({ devTools: true });
  const app = await startAppServer(DIST, backend.port);
  const bare = await startAppServer(BARE_DIST, backend.port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    note(await machineSpeed(browser, PHONE_CPU_SLOWDOWN, 'at the start'));
    await seedBoard(backend);

    // Rest, then push → paint, on the phone's CPU.
    const phone = await boardPage(browser, app.baseURL, PHONE, backend);
    const cdp = await throttle(phone.page, { cpu: PHONE_CPU_SLOWDOWN });
    const bareCtx = await context(browser, bare.baseURL, PHONE);
    const barePage = await bareCtx.newPage();
    await barePage.goto('/');
    await barePage.getByText('Listo').waitFor();
    const bareCdp = await throttle(barePage, { cpu: PHONE_CPU_SLOWDOWN });
    const [boardIdle, bareIdle] = await Promise.all([idleScriptRate(phone.page, IDLE_SECONDS), idleScriptRate(barePage, IDLE_SECONDS)]);
    await bareCdp.detach();
    await bareCtx.close();
    figure(`JS at rest, 3 tabs opened, countdowns running, CPU ×${PHONE_CPU_SLOWDOWN}`, boardIdle, 'ms/s', { max: 1 }, { value: bareIdle, name: 'bare app at rest' });
    const named = await markBadgesInSight(phone.page);
    await phone.page.getByRole('tab', { name: /^Completados/ }).click();
    note(`the same board with "Completados" on show (no countdown on screen), ${NOTE_IDLE_SECONDS} s: ${(await idleScriptRate(phone.page, NOTE_IDLE_SECONDS)).toFixed(2)} ms/s`);
    note(
      `its floor with countdowns on show: "Completados" on show and a bare script writing the names of the ${named} badges that were in sight once a second, ` +
        `${IDLE_SECONDS} s: ${(await bareNameWriterRate(phone.page)).toFixed(2)} ms/s`,
    );
    await phone.page.getByRole('tab', { name: /^Nuevos/ }).click();
    if (PROFILE) {
      note(`at rest for ${IDLE_SECONDS} s, "Nuevos" on show, self time by source:`);
      for (const line of await profileDuring(phone.page, DIST, () => idleScriptRate(phone.page, IDLE_SECONDS))) note(line);
    }

    const slow = await pushToPaint(phone.page, backend);
    figure(`push → paint, new order, phone CPU ×${PHONE_CPU_SLOWDOWN}, 500 orders, 3 feeds, p95`, slow.push, 'ms', { maxRatio: 2.0 }, { value: slow.floor, name: 'trivial change, same page' });
    note(`p50 ${slow.p50.toFixed(1)} ms, floor p50 ${slow.floorP50.toFixed(1)} ms, ${PUSHES} pushes`);

    if (PROFILE) {
      note('over 10 new-order cycles, self time by source:');
      for (const line of await profileDuring(phone.page, DIST, async () => {
        for (let i = 0; i < 10; i++) await cycle(phone.page, backend);
      })) note(line);
    }
    await cdp.detach();
    await phone.close();
    note(await machineSpeed(browser, PHONE_CPU_SLOWDOWN, 'after the phone figures'));

    // Push → paint on a desktop CPU.
    const desktop = await boardPage(browser, app.baseURL, DESKTOP, backend);
    const fast = await pushToPaint(desktop.page, backend);
    figure('push → paint, new order, desktop CPU, wide board, 500 orders, 3 feeds, p95', fast.push, 'ms', { maxRatio: 1.3 }, { value: fast.floor, name: 'trivial change, same page' });
    note(`p50 ${fast.p50.toFixed(1)} ms, floor p50 ${fast.floorP50.toFixed(1)} ms, ${PUSHES} pushes`);

    // The heap over many order cycles, against what the same lists take in a fresh start. The
    // first cycles compile the cycle's code and let the lists' render windows settle, once per
    // page; the measured cycles start after them. A fresh start of the same lists differs from the
    // measured page by the garbage collector's timing, up to a few per cent of the heap, so the
    // lists' own growth gets that much beside it.
    if (CYCLES > 0) {
      await freshBoard(desktop.page, backend);
      const freshBefore = await heapMB(desktop.page);
      for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle(desktop.page, backend);
      const before = await heapMB(desktop.page);
      const marks: string[] = [];
      for (let i = 1; i <= CYCLES; i++) {
        await cycle(desktop.page, backend);
        if (i % Math.max(1, Math.floor(CYCLES / 5)) === 0) marks.push(`${i}: ${(await heapMB(desktop.page)).toFixed(1)} MB`);
      }
      const after = await heapMB(desktop.page);
      await freshBoard(desktop.page, backend);
      const kept = Math.max((await heapMB(desktop.page)) - freshBefore, 0);
      const allowed = kept + HEAP_SPREAD * before;
      figure(`JS heap growth over ${CYCLES} order cycles, after ${WARM_UP_CYCLES} to warm up`, after - before, 'MB', { maxRatio: 1 }, {
        value: allowed,
        name: `lists' growth ${kept.toFixed(2)} MB + ${HEAP_SPREAD * 100} % of the heap`,
      });
      note(`${(((after - before) / CYCLES) * 100).toFixed(2)} MB per 100 cycles (fresh start: ${((kept / CYCLES) * 100).toFixed(2)}); from ${before.toFixed(1)} MB (fresh start ${freshBefore.toFixed(1)} MB): ${marks.join(', ')}`);
    }
    await desktop.close();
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
