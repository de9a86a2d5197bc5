/*
 * Runs servers in pairs on shared engines and acts through one while observing the other. The pair
 * `a` and `b` serves the whole suite, so the tests place their own orders and sign in afresh; the
 * sign-in limit test starts a separate pair. What is checked is the state that must not live in
 * one process: migrations, pushes, sessions, failure counts and the status of an order.
 */
import assert from 'node:assert/strict';
import { MIGRATION_NAMES } from '../src/storage/migrations/index.js';
import { after, before, describe, test } from 'node:test';
import { collect, ENGINE, PASSWORD, SIGNIN, sharedEngines, startServer, statusOf, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

// Two instances of the backend on one PostgreSQL and one Redis, as behind a load balancer.

const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c) { id } }';
const TRACE = 'mutation ($o: Int!, $s: Int!) { registerOrderTracing(input: { orderID: $o, orderStatusID: $s }) { id } }';
const LOGOUT = 'mutation ($id: Int!) { logout(id: $id) }';
/**
 * On SQLite this is a string, which the runner shows as the reason for skipping; on PostgreSQL it
 * is false and the suite runs.
 */
const skip = ENGINE === 'sqlite' && 'needs PostgreSQL and Redis';

describe('two instances on one database and one Redis', { skip }, () => {
  let a: TestServer;
  let b: TestServer;
  let drop: () => Promise<void>;
  before(async () => {
    const shared = await sharedEngines();
    drop = shared.drop;
    // Started at once on an empty database: the schema and the seed are made once.
    [a, b] = await Promise.all([startServer(shared.settings), startServer(shared.settings)]);
  });
  // The optional calls cover a `before` that failed halfway, when some of these are still unset.
  // The servers stop first, and the database is dropped here because a server that was given its
  // `databaseUrl` does not drop it.
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await drop?.();
  });

  // A second seeding would show as more than 12 orders or 3 users, and a migration run twice or
  // left out as a different list of names.
  test('starting together, they migrate and seed the database once', async () => {
    const [{ n: orders }] = await a.sql<{ n: number }>('SELECT COUNT(*)::int AS n FROM orders');
    const migrations = (await a.sql<{ name: string }>('SELECT name FROM kysely_migration ORDER BY name')).map((m) => m.name);
    const [{ n: users }] = await a.sql<{ n: number }>('SELECT COUNT(*)::int AS n FROM users');
    assert.deepEqual({ orders, users }, { orders: 12, users: 3 });
    assert.deepEqual(migrations, MIGRATION_NAMES);
  });

  test('a push published by either instance reaches subscribers on both, exactly once, in order', async () => {
    const { token } = await a.signIn();
    const onA = collect(wsClient(a.wsUrl, token).client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    const onB = collect(wsClient(b.wsUrl, token).client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // Each subscription is probed through the opposite instance, so passing this line already
    // shows that pushes cross between them. An order placed before that could be missed.
    await onA.ready(b, 1);
    await onB.ready(a, 1);

    // An order placed through B, its acceptance made through A, one more order through B.
    const first = (await b.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;
    const accepted = await a.gql(TRACE, { o: first, s: 3 }, token);
    assert.equal(accepted.errors, undefined);
    const last = (await b.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;

    // Both feeds must show the same three pushes: the first order placed (1), the same order
    // accepted (3), the last order placed (1).
    for (const [where, feed] of [['A', onA], ['B', onB]] as const) {
      const got = [];
      for (let i = 0; i < 3; i++) got.push((await feed.next()).data!.tarvoOrders);
      assert.deepEqual(
        got.map((o) => [o.id, statusOf(o)]),
        [
          [first, 1],
          [first, 3],
          [last, 1],
        ],
        `subscriber on ${where}`,
      );
      // Probes are filtered out by `collect`, so a length above 3 means that a push was delivered
      // twice.
      assert.equal(feed.results.length, 3, `nothing twice on ${where}`);
      feed.dispose();
    }
  });

  test('a logout through B closes the socket of that session on A with 4403', async () => {
    const { token } = await a.signIn();
    const ws = wsClient(a.wsUrl, token);
    const feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // The socket has to be subscribed on A before the logout is sent to B, or there would be
    // nothing for B's logout to close.
    await feed.ready(a, 1);
    assert.deepEqual(await b.gql(LOGOUT, { id: 1 }, token), { data: { logout: true } });
    assert.equal((await ws.closed).code, 4403);
  });

  test('refused sign-ins are counted across instances', async () => {
    // The address limit is set far above the three guesses, so the block comes from the limit of 3
    // failures.
    const limits = { signinMaxFailures: 3, signinAddressMaxFailures: 100, signinWindowS: 900 };
    // A database and Redis prefix apart from those of `a` and `b`, which keeps these failures and
    // limits away from the other tests.
    const shared = await sharedEngines();
    const [x, y] = await Promise.all([startServer({ ...shared.settings, ...limits }), startServer({ ...shared.settings, ...limits })]);
    try {
      // Three wrong guesses spread over both instances block the pair on both.
      for (const [t, password] of [[x, 'mal1'], [y, 'mal2'], [x, 'mal3']] as const) {
        const r = await t.gql(SIGNIN, { email: 'otra@demo.test', password });
        assert.equal(r.data.signin.error.status, 401);
      }
      for (const t of [x, y]) {
        // The password is right this time, so a 429 shows that the block is applied even to a
        // valid sign-in, on both instances.
        const r = await t.gql(SIGNIN, { email: 'otra@demo.test', password: PASSWORD });
        assert.equal(r.data.signin.error?.status, 429);
      }
    } finally {
      await Promise.all([x.stop(), y.stop()]);
      await shared.drop();
    }
  });

  test('the same acceptance sent to A and B at once: one succeeds, the other is refused', async () => {
    const { token } = await a.signIn();
    // Two requests sent together may still happen to run one after the other; repeating on a fresh
    // order gives the race several chances to occur.
    for (let round = 0; round < 8; round++) {
      const order = (await a.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;
      const answers = await Promise.all([a, b].map((t) => t.gql(TRACE, { o: order, s: 3 }, token)));
      const ok = answers.filter((r) => !r.errors);
      const refused = answers.filter((r) => r.errors?.[0].extensions?.code === 'BAD_USER_INPUT');
      assert.deepEqual([ok.length, refused.length], [1, 1], JSON.stringify(answers));
      // The answers alone could hide a double write, so the stored rows are read too: 1 from
      // placing the order and a single 3.
      const rows = await a.sql<{ status_id: number }>('SELECT status_id FROM order_tracing WHERE order_id = ? ORDER BY id', [order]);
      assert.deepEqual(
        rows.map((r) => r.status_id),
        [1, 3],
        'one acceptance recorded',
      );
    }
  });
});
