/*
 * Follows servers through start, restart and stop. The first two tests use the in-process helper,
 * on a kept data folder and with the simulation on; the last one runs the real entry point as a
 * child process, since a signal and an exit code can only be observed from outside.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SERVER_ROOT } from '../src/settings.js';
import { collect, ENGINE, startServer, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-life-'));

async function counts(t: TestServer) {
  const tables = ['commerces', 'users', 'customers', 'categories', 'products', 'orders', 'order_items', 'order_tracing'];
  const out: Record<string, number> = {};
  // The pg driver returns a COUNT as a string and SQLite as a number; `Number` makes the two
  // comparable.
  for (const tb of tables) out[tb] = Number((await t.sql<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tb}`))[0].n);
  return out;
}

test('the seed is idempotent and a restart keeps data and the generated token secret', async () => {
  const dataDir = tmp();
  // An explicit undefined overrides the helper's fixed secret, so the server has to generate one.
  // Passing `dataDir` also keeps the helper from deleting the folder on stop.
  const first = await startServer({ dataDir, jwtSecret: undefined });
  const { token } = await first.signIn();
  const before = await counts(first);
  await first.stop();
  assert.ok(before.orders >= 9 && before.products >= 12, JSON.stringify(before));
  if (ENGINE === 'sqlite') {
    // The mask selects the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    assert.equal(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o077, 0, 'secret file private');
  } else {
    // Instances sharing the database share the key: it is kept there, not in one machine's folder.
    assert.equal(fs.existsSync(path.join(dataDir, 'jwt-secret')), false);
  }

  // The same folder leads to the same data on either engine, as the helper derives the PostgreSQL
  // database name from a hash of its path.
  const second = await startServer({ dataDir, jwtSecret: undefined });
  // Seeding again on restart would raise these counts.
  assert.deepEqual(await counts(second), before);
  const r = await second.gql('query { tarvoNewOrders(idcommerce: 1) { id } }', {}, token);
  assert.equal(r.errors, undefined, 'token of the first run still valid');
  await second.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('the customer simulation places orders for commerce 1 at its period', async () => {
  const t = await startServer({ simulateEveryS: 0.2 });
  const ws = wsClient(t.wsUrl, (await t.signIn()).token);
  const feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
  // No `ready()` is needed: if an order is placed before the subscription is active, another
  // follows 0.2 seconds later.
  const push = (await feed.next(10_000)).data!.tarvoOrders;
  assert.equal(push.tarvoOrderTracing[0].orderStatus.id, 1);
  assert.equal(push.tarvoCommerce.id, 1);
  await ws.client.dispose();
  await t.stop();
});

test('npm run server: prints its address, serves, and on SIGTERM closes sockets with 1001', async () => {
  const dataDir = tmp();
  // Node is started directly, not through npm, so that the signal below goes to the server process
  // itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src/main.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEV_TOOLS: '0', SIMULATE_EVERY_S: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Output may arrive in pieces, so it is gathered and matched as a whole. An exit before the
  // address is printed rejects, and the test fails with the output instead of hanging.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (d) => {
      out += d;
      const m = /^listening on (http:\/\/127\.0\.0\.1:\d+\/graphql) \(ORDER_TZ [^)]+\)$/m.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  const signin = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'mutation { signin(input: { email: "tienda@demo.test", password: "demo1234" }) { data { token } } }',
    }),
  });
  const token = ((await signin.json()) as any).data.signin.data.token;
  const ws = wsClient(url.replace('http', 'ws'), token);
  // The signal must find an open socket, or there would be no close code to read.
  await ws.connected;

  // Listening before the kill, so that the exit cannot slip by while the socket's close is
  // awaited.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  child.kill('SIGTERM');
  assert.equal((await ws.closed).code, 1001);
  assert.equal(await exited, 0);
  // The database was closed cleanly: its write-ahead log is folded back in.
  assert.equal(fs.existsSync(path.join(dataDir, 'tarvo.sqlite-wal')), false);
  fs.rmSync(dataDir, { recursive: true, force: true });
});
