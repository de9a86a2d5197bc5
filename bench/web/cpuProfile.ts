// Where a page's JS time goes: a CPU profile taken over CDP, each sample's self time charged to the
// source file and function of its frame, read through the export's source maps.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Profiles the page while `during` runs; returns the top entries as "ms  source:function": by self
 * time, then by the app's own function nearest to the work on the stack (what in the app the time
 * is spent for).
 */
export async function profileDuring(page: Page, distDir: string, during: () => Promise<unknown>, top = 25): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await during();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(distDir, new URL(url).pathname) + '.map';
      maps.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(url)!;
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const names = new Map<number, string>();
  const nameOf = (id: number) => {
    if (!names.has(id)) {
      const { callFrame: f } = byNode.get(id)!;
      let name = f.functionName || '(anonymous)';
      // A script's own top level has no line (-1); there is nothing to map.
      if (f.url.startsWith('http') && f.lineNumber >= 0) {
        const map = mapOf(f.url);
        const pos = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        if (pos?.source) name = `${pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${pos.line} ${pos.name ?? name}`;
      } else if (!f.url) name = `(${name})`;
      names.set(id, name);
    }
    return names.get(id)!;
  };
  const self = new Map<string, number>();
  const forApp = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, ms: number) => into.set(key, (into.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    add(self, nameOf(id), ms);
    let at: number | undefined = id;
    while (at !== undefined && !nameOf(at).startsWith('src/')) at = parent.get(at);
    if (!nameOf(id).startsWith('((')) add(forApp, at === undefined ? '(no app code on the stack)' : nameOf(at), ms);
  });
  const lines = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`);
  return ['by self time:', ...lines(self), 'by the nearest app function on the stack:', ...lines(forApp)];
}
