// Loads bench/store/appCode.ts bundled with esbuild, NODE_ENV inlined as "production", as the app's
// bundler ships it. Run from source instead, Redux reads `process.env.NODE_ENV` on every dispatch,
// and in Node each read is a lookup in the process environment: a cost the app never pays, which
// would weigh most on the dispatches that change nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';

export type AppCode = typeof import('./appCode');

export function loadAppCode(): AppCode {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-store-'));
  const outfile = path.join(dir, 'appCode.cjs');
  try {
    buildSync({
      entryPoints: [path.join(__dirname, 'appCode.ts')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      minify: true,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    return createRequire(__filename)(outfile) as AppCode;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
