// `npm run export:web` (and the end-to-end tests, the benchmark and `npm run serve`): makes the files
// that public/ takes from node_modules, then exports the web app with Expo's tree shaking, which
// drops the unused parts of the libraries (it needs the graph optimisation; both act on production
// exports). With --serve the export is the one the backend serves: it gets the service worker and
// compressed copies of its files. Other arguments are passed on to `expo export`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeServiceWorker, precompress } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');
const serve = process.argv.includes('--serve');
const args = process.argv.slice(2).filter((a) => a !== '--quiet' && a !== '--serve');

for (const script of ['scripts/copy-wasm.mjs', 'scripts/web-fonts.mjs']) {
  execFileSync(process.execPath, [script], { cwd: root, stdio: quiet ? 'ignore' : 'inherit' });
}
execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  env: {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // The page registers its service worker only in a build that has one.
    EXPO_PUBLIC_SERVICE_WORKER: serve ? '1' : '',
  },
});
if (serve) {
  const outIndex = args.indexOf('--output-dir');
  const outDir = path.resolve(root, outIndex >= 0 ? args[outIndex + 1] : 'dist');
  const { count, size } = await makeServiceWorker(outDir);
  const compressed = precompress(outDir);
  if (!quiet) console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB); ${compressed} files compressed`);
}
