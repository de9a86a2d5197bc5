// `npm run export:web` (and the end-to-end tests and the benchmark): Expo's own web export, nothing
// added; Expo's tree shaking comes from the project's .env and public/'s generated files from
// metro.config.js, so `npx expo export -p web` gives the same app. `--quiet` hides Expo's listing;
// every other argument is passed on to `expo export`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');
const args = process.argv.slice(2).filter((a) => a !== '--quiet');

execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
});
