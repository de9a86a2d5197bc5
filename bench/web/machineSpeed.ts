// How fast this machine and its emulated phone are during a run, for the reader of its figures. The
// bounds are on ratios to references measured in the same run, but neither speed holds still:
// within one hour here the same workload ran in about 10, 15 or 24 ms unthrottled, and in 42 to 117
// ms at "CPU ×4", where the throttling gave anything from 2.1 to 7.6 times the unthrottled time. A
// push spans more tasks than the frame it is held against, and a start spends CPU and network in
// other shares than the bare app's, so both ratios move with the phone a run met. A short JS
// workload is timed in a blank page of the same browser, unthrottled and at the phone's factor, at
// the start of a benchmark and after its phone figures, and the lines are printed beside the
// figures. It only tells: no figure is scaled by it. (Setting the throttling from it before each
// round of measures was tried: a factor set anew can hold a page at about half the slowdown for
// whole seconds, so the factors it found moved more than the machine did.)
import type { Browser } from '@playwright/test';

import { percentile } from '../figures';

const WARM_UP_RUNS = 3;
const RUNS = 7;

// What a board's script does most with its data: JSON in and out, strings searched and replaced.
// It runs mostly in the engine's built-ins, so the compiler's choices move it little, and it leaves
// little garbage, as a collection in the middle of a run moves the time more than the machine does.
const WORKLOAD = `(() => {
  const t0 = performance.now();
  const orders = [];
  for (let i = 0; i < 500; i++) orders.push({ id: i, fecha: '2026-12-25T10:' + (i % 60) + ':00', cliente: 'Cliente ' + i, items: [{ n: 'Café americano', c: 2, p: 35.5 }, { n: 'Pan', c: 1, p: 12 }] });
  let text = JSON.stringify(orders);
  let acc = 0;
  for (let r = 0; r < 30; r++) {
    const back = JSON.parse(text);
    acc += back.length;
    text = JSON.stringify(back);
    acc += text.split('Cliente').length + text.replace(/Caf/g, 'caf').length;
  }
  return acc > 0 ? performance.now() - t0 : -1;
})()`;

/** The workload's median in a blank page, unthrottled and at CPU ×`slowdown`, as a line to print. */
export async function machineSpeed(browser: Browser, slowdown: number, when: string): Promise<string> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    const timed = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < WARM_UP_RUNS; i++) await page.evaluate(WORKLOAD);
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push((await page.evaluate(WORKLOAD)) as number);
      return { median: percentile(runs, 50), range: `${Math.min(...runs).toFixed(0)} to ${Math.max(...runs).toFixed(0)}` };
    };
    const free = await timed(1);
    const slowed = await timed(slowdown);
    return (
      `machine ${when}: a JS workload takes ${free.median.toFixed(0)} ms in a blank page (runs ${free.range}), ` +
      `${slowed.median.toFixed(0)} ms at CPU ×${slowdown} (runs ${slowed.range}): the throttling slows it ×${(slowed.median / free.median).toFixed(1)}`
    );
  } finally {
    await ctx.close();
  }
}
