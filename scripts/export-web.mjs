// `npm run export:web` (and the end-to-end tests, the benchmark and `npm run serve`): Expo's own web
// export, nothing added; Expo's tree shaking comes from the project's .env and public/'s generated
// files from metro.config.js, so `npx expo export -p web` gives the same app. `--quiet` hides Expo's
// listing. With `--serve` (`npm run serve`) the export is the one the backend serves: it also gets
// the service worker and compressed copies of its files. Every other argument is passed on to
// `expo export`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeServiceWorker, precompress } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');
const serve = process.argv.includes('--serve');
const args = process.argv.slice(2).filter((a) => a !== '--quiet' && a !== '--serve');

execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  // The page registers its service worker only in a build that has one.
  env: serve ? { ...process.env, EXPO_PUBLIC_SERVICE_WORKER: '1' } : process.env,
});
if (serve) {
  const outIndex = args.indexOf('--output-dir');
  const outDir = path.resolve(root, outIndex >= 0 ? args[outIndex + 1] : 'dist');
  const { count, size } = await makeServiceWorker(outDir);
  const compressed = precompress(outDir);
  if (!quiet) console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB); ${compressed} files compressed`);
}
