// `npm start`: the reference backend (demo data, simulated customers, dev tools for
// `npm run orders`) on port 4000 and the app's web dev server, stopped together.
import { execFileSync, spawn } from 'node:child_process';

const children = [];
function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// The code reader's wasm and the page's fonts are served by the web dev server from public/.
execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
execFileSync(process.execPath, ['scripts/web-fonts.mjs'], { stdio: 'inherit' });

run('backend', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  PORT: process.env.PORT ?? '4000',
  SIMULATE_EVERY_S: process.env.SIMULATE_EVERY_S ?? '60',
  DEV_TOOLS: process.env.DEV_TOOLS ?? '1',
});
// Interactive unless CI is set: hot reload, the key commands and the QR code for Expo Go.
run('web app', process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { EXPO_NO_TYPESCRIPT_SETUP: '1' });
