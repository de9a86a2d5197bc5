// `npm run export:web` (and the end-to-end tests and the benchmark): makes the files that public/
// takes from node_modules, then exports the web app with Expo's tree shaking, which drops the
// unused parts of the libraries (it needs the graph optimisation; both act on production exports).
// `--project <dir>` exports another Expo project (the benchmark's bare reference app) with exactly
// the same settings, so the two are weighed and timed like with like. Other arguments are passed
// on to `expo export`.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const quiet = argv.includes('--quiet');
const at = argv.indexOf('--project');
const project = at >= 0 ? path.resolve(argv[at + 1]) : root;
const args = argv.filter((a, i) => a !== '--quiet' && (at < 0 || (i !== at && i !== at + 1)));

if (project === root) {
  for (const script of ['scripts/copy-wasm.mjs', 'scripts/web-fonts.mjs']) {
    execFileSync(process.execPath, [script], { cwd: root, stdio: quiet ? 'ignore' : 'inherit' });
  }
}
execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', ...args], {
  cwd: project,
  stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
});

// The app's page learns the sign-in chunk's name, so it can ask for it early (signInPreload.js).
const outAt = args.indexOf('--output-dir');
if (project === root && outAt >= 0) {
  const out = path.resolve(root, args[outAt + 1]);
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const chunk = readdirSync(jsDir).find((f) => /^LoginScreen-[0-9a-f]+\.js$/.test(f));
  if (!chunk) throw new Error(`no sign-in chunk in ${jsDir}`);
  const script = readFileSync(path.join(root, 'scripts', 'signInPreload.js'), 'utf8')
    .replace(/^\/\/.*\n/gm, '')
    .replace('__SIGN_IN_CHUNK__', `/_expo/static/js/web/${chunk}`);
  const page = path.join(out, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `<script>${script}</script></head>`));
}
