// `npm run export:web` (and the end-to-end tests and the benchmark): makes the files that public/
// takes from node_modules, then exports the web app with Expo's tree shaking, which drops the
// unused parts of the libraries (it needs the graph optimisation; both act on production exports).
// Arguments are passed on to `expo export`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');
const args = process.argv.slice(2).filter((a) => a !== '--quiet');

for (const script of ['scripts/copy-wasm.mjs', 'scripts/web-fonts.mjs']) {
  execFileSync(process.execPath, [script], { cwd: root, stdio: quiet ? 'ignore' : 'inherit' });
}
execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
});
