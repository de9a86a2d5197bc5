// Exports the web app with same-origin backend addresses, as the end-to-end tests and the start-up
// benchmark serve it. Metro's cache is keyed on the EXPO_PUBLIC_ values (metro.config.js), so no
// --clear is needed.
import { execFileSync } from 'node:child_process';

import { ROOT } from './paths';

export interface ExportOptions {
  /** the project to export (the app by default) */
  projectDir?: string;
  sourceMaps?: boolean;
  quiet?: boolean;
}

/** Files that the export copies from public/ and that are made from node_modules first. */
export function prepareWebFiles(quiet = false) {
  for (const script of ['scripts/copy-wasm.mjs']) {
    execFileSync(process.execPath, [script], { cwd: ROOT, stdio: quiet ? 'ignore' : 'inherit' });
  }
}

export function exportWeb(outDir: string, { projectDir = ROOT, sourceMaps = false, quiet = false }: ExportOptions = {}) {
  if (projectDir === ROOT) prepareWebFiles(quiet);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: '/graphql', CI: '1' },
  });
}
