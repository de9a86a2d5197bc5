/*
 * Exercises the developer mutations over HTTP, checking both their replies and what a live
 * subscriber receives. The main group shares one server and one WebSocket feed for commerce 1, so
 * the order of calls matters: a test takes the pushes it causes with feed.next(), or they would be
 * left for the test after it. The command-line tool runs as a child process against that same
 * server. A last test starts a server of its own with the tools switched off.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { SERVER_ROOT } from '../src/settings.js';
import { collect, DEV_KEY, PUBLISH, startServer, statusOf, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

const run = promisify(execFile);
/**
 * The minutes and the item count are nullable variables, so a call may pass the commerce alone.
 */
const PLACE = `mutation ($c: Int!, $m: Float, $n: Int) { devPlaceOrder(idcommerce: $c, minutesAgo: $m, items: $n) {
  id orderdate numitem tarvoOrderDetail { iditem } tarvoOrderTracing { orderStatus { id } } } }`;
const SET = 'mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { id tarvoOrderTracing { orderStatus { id name } } } }';

describe('dev tools', () => {
  let t: TestServer;
  let feed: ReturnType<typeof collect>;
  let ws: ReturnType<typeof wsClient>;
  before(async () => {
    // The UTC setting lets the placing test turn orderdate back into an instant with Date.UTC,
    // whatever the time zone of the machine.
    t = await startServer({ orderTz: 'UTC' });
    ws = wsClient(t.wsUrl, (await t.signIn()).token);
    feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // Waiting here keeps the tests from placing orders before the subscription is listening.
    await feed.ready(t, 1);
  });
  after(async () => {
    await ws.client.dispose();
    await t.stop();
  });

  test('every dev call needs the dev key', async () => {
    // A missing key and a wrong key must be refused alike.
    for (const headers of [{}, { 'x-dev-key': 'wrong' }] as Record<string, string>[]) {
      const res = await fetch(t.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ query: PLACE, variables: { c: 1 } }),
      });
      const body = (await res.json()) as any;
      assert.equal(body.errors[0].extensions.code, 'FORBIDDEN');
    }
  });

  test('devPlaceOrder places a status-1 order dated minutesAgo before now and pushes it', async () => {
    const started = Date.now();
    const r = await t.dev(PLACE, { c: 1, m: 2.8, n: 3 });
    const order = r.data.devPlaceOrder;
    assert.equal(statusOf(order), 1);
    assert.equal(order.numitem, 3);
    assert.equal(order.tarvoOrderDetail.length, 3);
    // "YYYY-MM-DD hh:mm:ss A" in UTC, 2.8 minutes back (whole seconds).
    const [, y, mo, d, h, mi, s, ap] = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+) (AM|PM)$/.exec(order.orderdate)!.map(String);
    // Twelve-hour to 24-hour: 12 AM gives 12 % 12 + 0 = 0, 12 PM gives 0 + 12 = 12, and 3 PM gives
    // 15.
    const hour = (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
    // Date.UTC counts months from 0, hence the minus one.
    const at = Date.UTC(Number(y), Number(mo) - 1, Number(d), hour, Number(mi), Number(s));
    // 2.8 minutes are 168,000 ms. The 5-second margin below absorbs the dropped milliseconds and
    // the time the call takes.
    const expected = started - 2.8 * 60_000;
    assert.ok(Math.abs(at - expected) < 5000, `${order.orderdate} vs ${new Date(expected).toISOString()}`);
    assert.equal((await feed.next()).data!.tarvoOrders.id, order.id);
  });

  test('devSetOrderStatus sets any status 1..7 and pushes the order; others are refused', async () => {
    const order = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder;
    // Takes the push caused by placing the order, so that the next one read is the status change.
    await feed.next();
    const r = await t.dev(SET, { o: order.id, s: 6 });
    assert.deepEqual(r.data.devSetOrderStatus.tarvoOrderTracing[0].orderStatus, { id: 6, name: 'En camino' });
    const pushed = (await feed.next()).data!.tarvoOrders;
    assert.equal(pushed.id, order.id);
    assert.equal(statusOf(pushed), 6);
    // The values just outside both ends of the range 1..7; an unknown order with a valid status
    // gets a different code, NOT_FOUND.
    for (const s of [0, 8]) assert.equal((await t.dev(SET, { o: order.id, s })).errors?.[0].extensions?.code, 'BAD_USER_INPUT');
    assert.equal((await t.dev(SET, { o: 999999, s: 3 })).errors?.[0].extensions?.code, 'NOT_FOUND');
  });

  test('devPublish pushes an arbitrary object as it stands', async () => {
    // The object has no user, which the subscriber sees as null, while the empty tracing list
    // arrives as an empty list.
    const odd = { id: 77, totalprice: 5, tarvoOrderTracing: [] };
    assert.deepEqual(await t.dev(PUBLISH, { c: 1, o: odd }), { data: { devPublish: true } });
    const pushed = (await feed.next()).data!.tarvoOrders;
    assert.equal(pushed.id, 77);
    assert.deepEqual(pushed.tarvoOrderTracing, []);
    assert.equal(pushed.user, null);
  });

  test('the orders CLI places an order and sets a status through the running server', async () => {
    // Runs the TypeScript source in a new Node process through the tsx loader; the environment
    // tells it which server to call and with which key.
    const cli = (...args: string[]) =>
      run(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src/cli/orders.ts'), ...args], {
        cwd: SERVER_ROOT,
        env: { ...process.env, SERVER_URL: t.url, DEV_KEY },
      });
    const placed = await cli('place', '--commerce', '1', '--minutes-ago', '1.5');
    // The id exists just in the printed text, so the test depends on the "(id 12)" form of the
    // output.
    const id = Number(/\(id (\d+)\)/.exec(placed.stdout)![1]);
    assert.match(placed.stdout, /1 Solicitado/);
    assert.equal((await feed.next()).data!.tarvoOrders.id, id);

    const moved = await cli('status', '--order', String(id), '--to', '6');
    assert.match(moved.stdout, /6 En camino/);
    assert.equal(statusOf((await feed.next()).data!.tarvoOrders), 6);

    // A promisified execFile rejects when the process exits with a non-zero code, and the error
    // carries stderr, which must name the absent option.
    await assert.rejects(cli('status', '--order', String(id)), (err: { stderr: string }) => /--to/.test(err.stderr));
  });
});

test('without DEV_TOOLS the dev mutations do not exist', async () => {
  // The valid key is sent on purpose: the refusal must come from the schema lacking the field, not
  // from the key check.
  const t = await startServer({ devTools: false });
  const res = await fetch(t.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-key': DEV_KEY },
    body: JSON.stringify({ query: 'mutation { devPlaceOrder(idcommerce: 1) { id } }' }),
  });
  const body = (await res.json()) as any;
  assert.match(body.errors[0].message, /Cannot query field "devPlaceOrder"/);
  await t.stop();
});
