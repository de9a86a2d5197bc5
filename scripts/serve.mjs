// `npm run serve`: the shop's production on one machine. Exports the web app when dist/ is missing
// or older than its sources (backend at /graphql on the page's own origin, with its service worker),
// then runs the backend with NODE_ENV=production serving that export at / and GraphQL at /graphql on
// one port. `-- --self-signed` makes (or reuses) a certificate for this machine and serves HTTPS.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureSelfSigned } from './self-signed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--self-signed');
if (unknown.length) {
  console.error(`unknown option ${unknown[0]} (the only one is --self-signed)`);
  process.exit(2);
}

const dist = path.resolve(root, process.env.WEB_DIR ?? 'dist');
const STAMP = path.join(dist, '.serve-export.json');
// What the export depends on besides its sources: a change of any of these exports again.
const buildSettings = {
  EXPO_PUBLIC_BACKEND_URL: '/graphql',
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL ?? '',
  EXPO_PUBLIC_PROMO_IMAGE_URL: process.env.EXPO_PUBLIC_PROMO_IMAGE_URL ?? '',
};
const SOURCES = ['src', 'public', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'package.json', 'package-lock.json', 'scripts/export-web.mjs', 'scripts/service-worker.mjs', 'scripts/web-fonts.mjs', 'scripts/copy-wasm.mjs'];
// Written by the export itself into public/: their times say nothing about the sources.
const GENERATED = [path.join(root, 'public', 'fonts'), path.join(root, 'public', 'wasm')];

function newest(target) {
  if (!existsSync(target) || GENERATED.includes(target)) return 0;
  const s = statSync(target);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = 0;
  // Tests beside the code are not part of the app.
  for (const name of readdirSync(target)) if (!/\.test\.[jt]sx?$/.test(name)) max = Math.max(max, newest(path.join(target, name)));
  return max;
}

function exportIsCurrent() {
  if (!existsSync(STAMP) || !existsSync(path.join(dist, 'index.html'))) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings)) return false;
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  return sources < statSync(STAMP).mtimeMs;
}

if (exportIsCurrent()) {
  console.log(`serving the export in ${path.relative(root, dist) || '.'} (up to date)`);
} else {
  console.log(`exporting the web app into ${path.relative(root, dist) || '.'}…`);
  execFileSync(process.execPath, ['scripts/export-web.mjs', '--serve', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildSettings, CI: '1' },
  });
  writeFileSync(STAMP, JSON.stringify({ settings: buildSettings }));
}

const env = { ...process.env, NODE_ENV: 'production', WEB_DIR: dist };
if (args.includes('--self-signed')) {
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(root, 'server', '.data'));
  const tls = await ensureSelfSigned(path.join(dataDir, 'tls'));
  env.TLS_CERT = tls.certFile;
  env.TLS_KEY = tls.keyFile;
  console.log(`HTTPS with a certificate for ${[...tls.names.dns, ...tls.names.ips].join(', ')}`);
  console.log(`a tablet trusts it once it has installed ${path.relative(root, tls.caFile)} (see the README)`);
}

// The backend runs in its own process; a stop signal is passed on so that it drains its requests.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: path.join(root, 'server'), env, stdio: 'inherit' });
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
