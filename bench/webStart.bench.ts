// How fast the exported web app starts, each figure against the bare reference app (bench/bare:
// Expo, React Navigation, Apollo Client and Redux showing one text), exported with the same
// settings and measured in the same run, its loads taken in turn with the app's (app, bare, bare,
// app, …) so that both meet the same load of the machine. Bounds are on the ratios; the absolute
// figures are printed beside them. Each step below is one figure or a small group; a new figure is
// one more step. BENCH_REUSE_BUILD=1 reuses the last exports.
import { chromium, type Browser, type Page, type Request } from '@playwright/test';

import { figure, finish, note, percentile } from './figures';
import { jsWeight } from './web/bundleWeight';
import { profileDuring } from './web/cpuProfile';
import { machineSpeed } from './web/machineSpeed';
import { BARE_DIST, DIST, ensureExports } from './web/exports';
import { DESKTOP, PHONE, PHONE_CPU_SLOWDOWN, PHONE_THROTTLE, context, loadUntil, signIn, throttle, type Throttle } from './web/pages';
import type { Mark } from './web/probe';
import { startBackend, type Backend } from '../jest/backend';
import { startAppServer } from '../e2e/harness/appServer';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/chromium';

const DESKTOP_LOADS = Number(process.env.BENCH_DESKTOP_RELOADS ?? 7);
const PHONE_LOADS = Number(process.env.BENCH_PHONE_RELOADS ?? 5);
// BENCH_PROFILE=1 also prints where the phone's JS time goes over one more reload to the first card.
const PROFILE = process.env.BENCH_PROFILE === '1';

const kb = (bytes: number) => bytes / 1024;

interface Run {
  browser: Browser;
  backend: Backend;
  app: string;
  bare: string;
}

/** Scripts a page requests while `during` runs. */
async function scriptsDuring(page: Page, during: () => Promise<unknown>): Promise<string[]> {
  const scripts: string[] = [];
  const onRequest = (r: Request) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  };
  page.on('request', onRequest);
  await during();
  page.off('request', onRequest);
  return scripts;
}

function packages(title: string, weight: ReturnType<typeof jsWeight>) {
  note(`${title}: ${kb(weight.rawBytes).toFixed(0)} KB raw; by package (gzip share):`);
  const top = weight.byPackage.slice(0, 14);
  const rest = weight.byPackage.slice(14).reduce((a, [, b]) => a + b, 0);
  for (const [name, bytes] of top) note(`  ${kb(bytes).toFixed(1).padStart(6)} KB  ${name}`);
  note(`  ${kb(rest).toFixed(1).padStart(6)} KB  ${weight.byPackage.length - top.length} other packages`);
}

/** A signed-in app page and a bare page, both loaded once, with the same device and throttling. */
async function pair(run: Run, device: typeof DESKTOP, slow: Throttle | null, signedIn: boolean) {
  const appCtx = await context(run.browser, run.app, device);
  const appPage = await appCtx.newPage();
  if (signedIn) await signIn(appPage, 'tienda@demo.test');
  else await appPage.goto('/');
  const bareCtx = await context(run.browser, run.bare, device);
  const barePage = await bareCtx.newPage();
  await barePage.goto('/');
  if (slow) {
    await throttle(appPage, slow);
    await throttle(barePage, slow);
  }
  return { appPage, barePage, close: () => Promise.all([appCtx.close(), bareCtx.close()]) };
}

/** `times` loads of each page until its mark, in the order app, bare, bare, app, … */
async function interleaved(app: () => Promise<number>, bare: () => Promise<number>, times: number) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < times; i++) {
    if (i % 2 === 0) {
      a.push(await app());
      b.push(await bare());
    } else {
      b.push(await bare());
      a.push(await app());
    }
  }
  return { app: percentile(a, 50), bare: percentile(b, 50), appAll: a };
}

const BARE: Mark = 'bare ready';

const steps: [string, (run: Run) => Promise<void>][] = [
  [
    'initial JS',
    async (run) => {
      const { appPage, barePage, close } = await pair(run, DESKTOP, null, false);
      const first = jsWeight(DIST, await scriptsDuring(appPage, () => loadUntil(appPage, 'sign-in form', { firstVisit: true })));
      const bareJs = jsWeight(BARE_DIST, await scriptsDuring(barePage, () => loadUntil(barePage, BARE)));
      await signIn(appPage, 'tienda@demo.test');
      const kept = jsWeight(DIST, await scriptsDuring(appPage, () => loadUntil(appPage, 'first card')));
      await close();
      const ref = { value: kb(bareJs.gzipBytes), name: 'bare app, same export' };
      figure('initial JS, kept session (to first card), gzip', kb(kept.gzipBytes), 'KB', { maxRatio: 1.2 }, ref);
      figure('initial JS, first visit (to sign-in form), gzip', kb(first.gzipBytes), 'KB', { maxRatio: 1.3 }, ref);
      packages('kept session', kept);
      packages('bare app', bareJs);
    },
  ],
  [
    'phone reload',
    async (run) => {
      const { appPage, barePage, close } = await pair(run, PHONE, PHONE_THROTTLE, true);
      const t = await interleaved(() => loadUntil(appPage, 'first card'), () => loadUntil(barePage, BARE), PHONE_LOADS);
      const timeline = await appPage.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => /\.(js|woff2|ttf)$/.test(new URL(e.name).pathname) || new URL(e.name).pathname === '/graphql')
          .map((e) => `${new URL(e.name).pathname.split('/').pop()} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ms`),
      );
      const profile = PROFILE ? await profileDuring(appPage, DIST, () => loadUntil(appPage, 'first card'), 40) : [];
      await close();
      for (const line of profile) note(line);
      figure('reload → first card, phone (CPU ×4, 150 ms, 1.6 Mbps), cold, p50', t.app, 'ms', { maxRatio: 1.2 }, { value: t.bare, name: 'bare app reload' });
      note(`runs: ${t.appAll.map((v) => v.toFixed(0)).join(', ')} ms; last: ${timeline.join(', ')}`);
    },
  ],
  [
    'phone first visit',
    async (run) => {
      const { appPage, barePage, close } = await pair(run, PHONE, PHONE_THROTTLE, false);
      const t = await interleaved(
        () => loadUntil(appPage, 'sign-in form', { firstVisit: true }),
        () => loadUntil(barePage, BARE, { firstVisit: true }),
        PHONE_LOADS,
      );
      const timeline = await appPage.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.js$/.test(new URL(e.name).pathname))
          .map((e) => `${new URL(e.name).pathname.split('/').pop()!.replace(/-[0-9a-f]{32}/, '')} ${e.startTime.toFixed(0)}–${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ms`),
      );
      await close();
      figure('first visit → sign-in form, phone, cold, p50', t.app, 'ms', { maxRatio: 1.2 }, { value: t.bare, name: 'bare app first paint' });
      note(`runs: ${t.appAll.map((v) => v.toFixed(0)).join(', ')} ms; last: ${timeline.join(', ')}`);
    },
  ],
  [
    'desktop reload',
    async (run) => {
      const { appPage, barePage, close } = await pair(run, DESKTOP, null, true);
      const cold = await interleaved(() => loadUntil(appPage, 'first card'), () => loadUntil(barePage, BARE), DESKTOP_LOADS);
      const warm = await interleaved(
        () => loadUntil(appPage, 'first card', { cold: false }),
        () => loadUntil(barePage, BARE, { cold: false }),
        DESKTOP_LOADS,
      );
      await close();
      // For information: on a desktop CPU the start is bounded by the phone's figures above.
      figure('reload → first card, desktop, cold, p50', cold.app, 'ms', {}, { value: cold.bare, name: 'bare app reload' });
      figure('reload → first card, desktop, warm, p50', warm.app, 'ms', {}, { value: warm.bare, name: 'bare app reload' });
    },
  ],
];

async function main() {
  ensureExports();
  const backend = await startBackend({ devTools: true });
  const app = await startAppServer(DIST, backend.port);
  const bare = await startAppServer(BARE_DIST, backend.port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const only = process.env.BENCH_STEP;
  try {
    note(await machineSpeed(browser, PHONE_CPU_SLOWDOWN, 'at the start'));
    for (const [name, step] of steps) if (!only || name.includes(only)) await step({ browser, backend, app: app.baseURL, bare: bare.baseURL });
    note(await machineSpeed(browser, PHONE_CPU_SLOWDOWN, 'at the end'));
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
