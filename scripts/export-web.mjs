// `npm run export:web` (and the end-to-end tests, the benchmark and `npm run serve`): Expo's own web
// export; Expo's tree shaking comes from the project's .env and public/'s generated files from
// metro.config.js, so `npx expo export -p web` gives the same app. `--project <dir>` exports another
// Expo project (the benchmark's bare reference app) with this project's .env settings, so the two
// are weighed and timed like with like. With `--serve` (`npm run serve`) the export is the one the
// backend serves: it also gets the service worker and compressed copies of its files. `--quiet`
// hides Expo's listing; every other argument is passed on to `expo export`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeServiceWorker, precompress } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const quiet = argv.includes('--quiet');
const serve = argv.includes('--serve');
const at = argv.indexOf('--project');
const project = at >= 0 ? path.resolve(argv[at + 1]) : root;
const args = argv.filter((a, i) => a !== '--quiet' && a !== '--serve' && (at < 0 || (i !== at && i !== at + 1)));

// Another project does not read this one's .env: its settings are handed over as they stand there.
const settings = Object.fromEntries(
  readFileSync(path.join(root, '.env'), 'utf8')
    .split('\n')
    .map((line) => /^\s*([A-Z0-9_]+)=(.*)$/.exec(line))
    .filter(Boolean)
    .map((m) => [m[1], m[2].trim()]),
);
const env = project === root ? process.env : { ...settings, ...process.env };
execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: project,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  // The page registers its service worker only in a build that has one.
  env: serve ? { ...env, EXPO_PUBLIC_SERVICE_WORKER: '1' } : env,
});
if (serve) {
  const outIndex = args.indexOf('--output-dir');
  const outDir = path.resolve(project, outIndex >= 0 ? args[outIndex + 1] : 'dist');
  const { count, size } = await makeServiceWorker(outDir);
  const compressed = precompress(outDir);
  if (!quiet) console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB); ${compressed} files compressed`);
}
