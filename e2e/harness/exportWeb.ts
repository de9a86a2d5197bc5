// Exports the web app with same-origin backend addresses, as the end-to-end tests and the start-up
// benchmark serve it, through the same script as `npm run export:web`. Metro's cache is keyed on
// the EXPO_PUBLIC_ values (metro.config.js), so no --clear is needed.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './paths';

export interface ExportOptions {
  sourceMaps?: boolean;
  quiet?: boolean;
}

const env = { ...process.env, EXPO_PUBLIC_BACKEND_URL: '/graphql', CI: '1' };

export function exportWeb(outDir: string, { sourceMaps = false, quiet = false }: ExportOptions = {}) {
  const args = ['scripts/export-web.mjs', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (quiet) args.push('--quiet');
  execFileSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
}

/**
 * Exports another Expo project (a benchmark's reference app) through the same script and with the
 * same settings as the app, so that what is compared differs only in its code.
 */
export function exportOtherProject(projectDir: string, outDir: string, { sourceMaps = false, quiet = false }: ExportOptions = {}) {
  const args = ['scripts/export-web.mjs', '--project', projectDir, '--output-dir', path.resolve(outDir)];
  if (sourceMaps) args.push('--source-maps');
  if (quiet) args.push('--quiet');
  execFileSync(process.execPath, args, { cwd: ROOT, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'], env });
}
