// The two exports the web benchmarks serve: the app and the bare reference app, made by the same
// script with the same settings. Made once per `npm run bench` (BENCH_RUN_ID, set by
// scripts/bench.mjs), or kept from the last run with BENCH_REUSE_BUILD=1.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportOtherProject, exportWeb } from '../../e2e/harness/exportWeb';
import { ROOT } from '../../e2e/harness/paths';

export const DIST = path.join(ROOT, '.bench-dist');
export const BARE_DIST = path.join(ROOT, '.bench-dist', '.bare');
const STAMP = path.join(ROOT, '.bench-dist', '.bare', '.bench-run');

export function ensureExports(): void {
  const run = process.env.BENCH_RUN_ID ?? '';
  const made = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : null;
  const reuse = made !== null && (process.env.BENCH_REUSE_BUILD === '1' || (run !== '' && made === run));
  if (reuse) return;
  console.log('exporting the web app and the bare reference app (production, same settings)…');
  exportWeb(DIST, { sourceMaps: true, quiet: true });
  exportOtherProject(path.join(ROOT, 'bench', 'bare'), BARE_DIST, { sourceMaps: true, quiet: true });
  writeFileSync(STAMP, run);
}
