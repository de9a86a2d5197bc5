// What `npm start` runs, kept apart from the running so both can be tested: the two servers'
// commands and settings, and a supervisor that stops both when either one ends.
import { spawn } from 'node:child_process';

/**
 * The backend and the web dev server for an environment and the script's arguments. The app is
 * built with the backend's port, so `PORT=5400 npm start` needs no second setting; an explicit
 * EXPO_PUBLIC_BACKEND_URL still wins inside the app. No browser is opened unless `--open` is given:
 * on a machine without a desktop, Expo's failed attempt would end the web server.
 */
export function devServers(env, args = []) {
  const port = env.PORT?.trim() || '4000';
  const open = args.includes('--open');
  return [
    {
      name: 'backend',
      args: ['--import', 'tsx', 'server/src/main.ts'],
      env: { PORT: port, SIMULATE_EVERY_S: env.SIMULATE_EVERY_S ?? '60', DEV_TOOLS: env.DEV_TOOLS ?? '1' },
    },
    {
      name: 'web app',
      args: ['node_modules/expo/bin/cli', 'start', '--web', '--port', env.WEB_PORT?.trim() || '8081'],
      env: {
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_BACKEND_PORT: port,
        ...(open ? {} : { BROWSER: 'none' }),
      },
    },
  ];
}

/**
 * Runs the servers until one ends or a stop is asked for, then stops the others. Resolves with the
 * exit status for the whole: 0 after an asked-for stop, otherwise non-zero, since a server that
 * ends by itself, even with status 0, has left the developer without it.
 */
export function supervise(servers, { command = process.execPath, log = console.log, graceMs = 1500 } = {}) {
  const children = [];
  let stopping = false;
  let settle;
  const done = new Promise((resolve) => (settle = resolve));

  function stopAll(code) {
    if (stopping) return;
    stopping = true;
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
    const waitAll = Promise.all(children.map((c) => (c.exitCode === null && c.signalCode === null ? new Promise((r) => c.once('exit', r)) : null)));
    const timer = setTimeout(() => {
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
    }, graceMs);
    timer.unref?.();
    void waitAll.then(() => {
      clearTimeout(timer);
      settle(code);
    });
  }

  for (const server of servers) {
    const child = spawn(command, server.args, { stdio: 'inherit', env: { ...process.env, ...server.env } });
    child.on('error', (error) => {
      log(`${server.name} could not start: ${error.message}`);
      stopAll(1);
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      log(`${server.name} stopped (${signal ?? code}); stopping the others`);
      stopAll(code ? code : 1);
    });
    children.push(child);
  }
  return { done, stop: () => stopAll(0), children };
}
