/*
 * Stops and restarts real engines under a running server and checks replies, log lines and, for
 * Redis, the live feed. Both cases follow the same path: sign in and place an order while things
 * work, stop the engine, collect the refusals, start it again and repeat a write. The log doubles
 * as the signal for the Redis steps, since the test waits there for a line before going on.
 * Clean-up sits in finally blocks, so engines are stopped after a failed assertion too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { scratch, startPostgres, startRedis, type Engine } from '../scripts/engines.js';
import { collect, ENGINE, PASSWORD, SIGNIN, sharedEngines, startServer, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

// An engine that goes away and comes back: the instance says so in its log, refuses writes
// with a clear error meanwhile, and works again by itself. Each case stops an engine of its
// own, so the rest of the suite is not disturbed.

const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c) { id } }';
const TRACE = 'mutation ($o: Int!, $s: Int!) { registerOrderTracing(input: { orderID: $o, orderStatusID: $s }) { id } }';
const NEW_ORDERS = 'query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }';
/**
 * Either false, which runs the group, or the reason text, which node:test treats as a skip and
 * reports.
 */
const skip = ENGINE === 'sqlite' && 'needs PostgreSQL and Redis';

/**
 * Polls every 25 ms until a line matches, and fails with the whole log after the timeout. It
 * searches from the first line, so a match written before the call counts as well.
 */
async function logged(t: TestServer, line: RegExp, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!t.logs.some((l) => line.test(l))) {
    if (Date.now() > deadline) throw new Error(`never logged ${line}: ${JSON.stringify(t.logs)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const unavailable = (r: { data?: any; errors?: { extensions?: Record<string, unknown> }[] }) =>
  r.errors?.[0]?.extensions?.code === 'SERVICE_UNAVAILABLE';

describe('engine faults', { skip }, () => {
  // With SQLite the group is skipped, so no folder is made; the empty string also makes the
  // clean-up below do nothing.
  const dir = ENGINE === 'sqlite' ? '' : scratch('tarvo-faults-');
  after(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

  test('Redis stopped and started while a subscriber waits: writes refused meanwhile, the next push after it arrives', async () => {
    const redis: Engine = await startRedis(path.join(dir, 'redis'));
    // Redis belongs to this test alone, while the other settings come from the shared engines;
    // redisUrl stands after the spread so that it overrides theirs.
    const shared = await sharedEngines();
    const t = await startServer({ ...shared.settings, redisUrl: redis.url });
    let ws: ReturnType<typeof wsClient> | null = null;
    try {
      const { token } = await t.signIn();
      // Placed before the outage, because the status change attempted during it needs an existing
      // order.
      const order = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;
      ws = wsClient(t.wsUrl, token, undefined, true);
      const feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
      await feed.ready(t, 1);

      await redis.stop();
      // Waits until the server has noticed the loss, so the writes below meet a known outage and
      // not the moment of transition.
      await logged(t, /^Redis unreachable/);
      const refused = [
        await t.dev(PLACE, { c: 1 }),
        await t.gql(TRACE, { o: order, s: 3 }, token),
        // Sign-ins cannot be counted across instances without Redis: refused, not waved through.
        await t.gql(SIGNIN, { email: 'tienda@demo.test', password: PASSWORD }),
      ];
      for (const r of refused) assert.ok(unavailable(r), JSON.stringify(r));
      assert.match(refused[0].errors![0].message, /no está disponible/);
      // Placing the order wrote one tracing row; a second would mean the refused change was stored
      // anyway. COUNT(*) is a bigint in PostgreSQL, and the cast makes it a plain integer for the
      // strict comparison with 1.
      const [{ n }] = await t.sql<{ n: number }>('SELECT COUNT(*)::int AS n FROM order_tracing WHERE order_id = ?', [order]);
      assert.equal(n, 1, 'the refused status change was not recorded');
      // Reads that need no Redis still work.
      assert.equal((await t.gql(NEW_ORDERS, { c: 1 }, token)).errors, undefined);

      await redis.start();
      await logged(t, /^Redis reachable again/);
      // The socket was closed when Redis went away; the client is back once a probe gets through.
      await feed.ready(t, 1);
      // The feed must hold exactly this order: the one refused during the outage must not turn up
      // late, and this one must not arrive twice.
      const placed = await t.dev(PLACE, { c: 1 });
      assert.equal(placed.errors, undefined);
      assert.equal((await feed.next()).data!.tarvoOrders.id, placed.data.devPlaceOrder.id);
      assert.deepEqual(feed.results.map((r) => r.data!.tarvoOrders.id), [placed.data.devPlaceOrder.id], 'nothing from the outage');
    } finally {
      // Still null if the failure came before the client was made. The client goes first, then the
      // server, and the engines it uses after that.
      await ws?.client.dispose();
      await t.stop();
      await redis.stop();
      await shared.drop();
    }
  });

  test('PostgreSQL stopped and started: reads and writes answer SERVICE_UNAVAILABLE meanwhile, then work again', async () => {
    const pg: Engine = await startPostgres(path.join(dir, 'pg'));
    const t = await startServer({ databaseUrl: pg.url });
    try {
      const { token } = await t.signIn();
      const order = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;

      await pg.stop();
      // Awaited one after another: a read, a status change and a new order, so the outage is seen
      // on both reading and writing.
      const during = [await t.gql(NEW_ORDERS, { c: 1 }, token), await t.gql(TRACE, { o: order, s: 3 }, token), await t.dev(PLACE, { c: 1 })];
      for (const r of during) assert.ok(unavailable(r), JSON.stringify(r));
      await logged(t, /^PostgreSQL unreachable/);
      assert.ok(!t.logs.some((l) => l.includes(new URL(pg.url).password)), 'no password in the log');

      await pg.start();
      // Sent without waiting for the log to report recovery: the first write after the restart has
      // to succeed, and the log line is checked afterwards.
      const accepted = await t.gql(TRACE, { o: order, s: 3 }, token);
      assert.equal(accepted.errors, undefined, JSON.stringify(accepted));
      await logged(t, /^PostgreSQL reachable again/);
    } finally {
      await t.stop();
      await pg.stop();
    }
  });
});
