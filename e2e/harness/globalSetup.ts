// Exports the web app once for the whole run, with same-origin backend addresses. Metro's cache is
// keyed on the EXPO_PUBLIC_ values (metro.config.js), so no --clear is needed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { E2E_DIST, ROOT } from './paths';

export default function globalSetup() {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(E2E_DIST)) return;
  // The code reader's wasm is served from our own files (public/ goes into the export).
  execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: '/graphql', CI: '1' },
  });
}
