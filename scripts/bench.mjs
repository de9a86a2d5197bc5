// `npm run bench`: runs every bench/*.bench.ts in its own process (BENCH_ONLY=name picks some),
// in production mode as the exported app runs, and fails when any figure falls short.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve(import.meta.dirname, '..', 'bench');
const only = process.env.BENCH_ONLY;
let failed = 0;
// The web benchmarks export the app once per run and share the export.
const runId = String(Date.now());
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()) {
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', BENCH_RUN_ID: runId },
  });
  if (run.status !== 0) failed++;
}
if (failed) {
  console.log(`\n${failed} benchmark file(s) fell short or failed`);
  process.exit(1);
}
