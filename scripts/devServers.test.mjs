// `npm start`'s two servers: their settings, and that one ending stops the other with a failing status.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { devServers, supervise } from './devServers.mjs';

const [backendOf, webOf] = [(s) => s[0], (s) => s[1]];

// With `--open` the expected browser is undefined because devServers then leaves BROWSER out of
// the web server's settings altogether.
for (const [name, env, args, expected] of [
  ['defaults', {}, [], { port: '4000', webPort: '8081', browser: 'none' }],
  ['PORT moves the backend and the app\'s address with it', { PORT: '5400' }, [], { port: '5400', webPort: '8081', browser: 'none' }],
  ['WEB_PORT moves the web server only', { WEB_PORT: '8090' }, [], { port: '4000', webPort: '8090', browser: 'none' }],
  ['--open leaves the browser to Expo', {}, ['--open'], { port: '4000', webPort: '8081', browser: undefined }],
]) {
  test(`dev servers: ${name}`, () => {
    const servers = devServers(env, args);
    assert.equal(backendOf(servers).env.PORT, expected.port);
    assert.equal(webOf(servers).env.EXPO_PUBLIC_BACKEND_PORT, expected.port);
    // The port is read as the argument right after `--port`, so the other arguments can move
    // without breaking this.
    assert.equal(webOf(servers).args[webOf(servers).args.indexOf('--port') + 1], expected.webPort);
    assert.equal(webOf(servers).env.BROWSER, expected.browser);
  });
}

/**
 * The interval keeps Node's event loop busy, so this child runs until a signal ends it.
 */
const forever = (name) => ({ name, args: ['-e', 'setInterval(() => {}, 1000)'], env: {} });
const exiting = (name, code) => ({ name, args: ['-e', `process.exit(${code})`], env: {} });
const quiet = { log: () => {} };

// Status 0 becomes 1, since a server that ends unasked is a failure; 3 passes through unchanged.
for (const [name, code, expected] of [
  ['a server that ends with status 0 still fails the whole', 0, 1],
  ['a server\'s own failing status is kept', 3, 3],
]) {
  test(`supervisor: ${name}, and the other server is stopped`, async () => {
    const running = supervise([forever('web app'), exiting('backend', code)], quiet);
    assert.equal(await running.done, expected);
    // A child that exits by itself has an exitCode and one killed by a signal has a signalCode;
    // both are null while it runs.
    assert.ok(running.children.every((c) => c.exitCode !== null || c.signalCode !== null));
  });
}

test('supervisor: an asked-for stop ends both servers with status 0', async () => {
  const running = supervise([forever('backend'), forever('web app')], quiet);
  // These listeners are attached in the same tick as supervise returns, before Node emits `spawn`,
  // so the event cannot be missed.
  await Promise.all(running.children.map((c) => new Promise((r) => c.once('spawn', r))));
  running.stop();
  assert.equal(await running.done, 0);
  // SIGTERM here also shows that neither child had to wait for the SIGKILL sent after the grace
  // period.
  assert.ok(running.children.every((c) => c.signalCode === 'SIGTERM'));
});
