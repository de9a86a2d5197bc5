/*
 * Drives the order queries, the tracing mutation, the order subscription and the product query
 * against one server, using the token of the default sign-in for commerce 1. The tests share that
 * server's data and change it, so their order counts: one moves an order from status 3 to 4, the
 * next needs another order still at 3, and a later one moves an order from 2 to 3. Lists are read
 * again after a change, which shows that it was stored and not merely answered. The date format is
 * checked last, by calling the formatter directly without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatOrderDate } from '../src/orders.js';
import { collect, ORDER_FIELDS, startServer, statusOf, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

/**
 * Aliases fetch the three buckets in one request with the same selection, so their orders have one
 * shape and can be spread into a single array.
 */
const LISTS = `query ($c: Int!) {
  nuevos: tarvoNewOrders(idcommerce: $c) { ${ORDER_FIELDS} }
  proceso: tarvoOrdersInProcess(idcommerce: $c) { ${ORDER_FIELDS} }
  terminados: tarvoOrdersFinish(idcommerce: $c) { ${ORDER_FIELDS} }
}`;
/**
 * The id returned is that of the new tracing entry, not of the order; the push test compares it
 * with the first entry it receives.
 */
const TRACE = 'mutation ($o: Int!, $s: Int!) { registerOrderTracing(input: { orderID: $o, orderStatusID: $s }) { id } }';

describe('orders', () => {
  let t: TestServer;
  let token: string;
  // The suite's own checks look only at the form of `orderdate`, so they hold in whatever zone is
  // set here; exact conversions are in the table of the last test.
  before(async () => {
    t = await startServer({ orderTz: 'America/Managua' });
    token = (await t.signIn()).token;
  });
  after(() => t.stop());

  // Each call queries again, so two results can be compared as before and after. Errors are not
  // looked at here: a refused request shows up when the caller reads a list from null data.
  const lists = async () => (await t.gql(LISTS, { c: 1 }, token)).data;

  test('each list holds the orders whose current status is in its bucket, tracing newest first', async () => {
    const data = await lists();
    // Reduces a list to its distinct statuses, so 4, 3, 4 gives [3, 4]. The default sort compares
    // as text, which is enough for one-digit ids. The checks below also fail if a status has no
    // order, so the seeded data must cover 2 to 7.
    const statuses = (l: any[]) => [...new Set(l.map(statusOf))].sort();
    assert.deepEqual(statuses(data.nuevos), [2]);
    assert.deepEqual(statuses(data.proceso), [3, 4]);
    assert.deepEqual(statuses(data.terminados), [5, 6, 7]);
    for (const o of [...data.nuevos, ...data.proceso, ...data.terminados]) {
      assert.equal(o.tarvoCommerce.id, 1);
      // The hour runs from 01 to 12, so 00 and 13 are both rejected.
      assert.match(o.orderdate, /^\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)$/);
      assert.ok(o.tarvoOrderDetail.length >= 1 && o.tarvoOrderDetail.length <= 3);
      // `numitem` counts detail lines, not the units ordered in them.
      assert.equal(o.numitem, o.tarvoOrderDetail.length);
      const ids = o.tarvoOrderTracing.map((e: any) => e.id);
      // The ids are copied before sorting because sort works in place; without the copy the array
      // would be compared with itself and always match. A higher id means a later entry.
      assert.deepEqual(ids, [...ids].sort((a: number, b: number) => b - a), 'tracing newest first');
      // With the newest first, the last entry is the oldest. Status 1 belongs to none of the three
      // buckets.
      assert.equal(o.tarvoOrderTracing.at(-1).orderStatus.id, 1, 'every order starts as Solicitado');
      for (const e of o.tarvoOrderTracing) assert.match(e.orderStatus.indicador, /^#[0-9A-F]{6}$/);
    }
    // Keyed by status, so the many orders of one status collapse into one entry holding its name.
    const names = new Map(
      [...data.nuevos, ...data.proceso, ...data.terminados].map((o) => [statusOf(o), o.tarvoOrderTracing[0].orderStatus.name]),
    );
    // Sorting pairs compares them as text such as "2,Rechazado", so the leading digit decides the
    // order.
    assert.deepEqual([...names.entries()].sort(), [
      [2, 'Rechazado'],
      [3, 'Aceptado'],
      [4, 'En proceso'],
      [5, 'Finalizado'],
      [6, 'En camino'],
      [7, 'Entregado'],
    ]);
  });

  test('a status change is recorded, then the whole order is pushed with its new status first', async () => {
    // Status 3 is picked because 3 to 4 is a step the server accepts. The object also serves as
    // the earlier state that the push is compared with.
    const order = (await lists()).proceso.find((o: any) => statusOf(o) === 3);
    const ws = wsClient(t.wsUrl, token);
    const sub = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // The subscription has to be live before the mutation runs, otherwise the push could go out
    // with nobody listening and the wait for it would not end.
    await sub.ready(t, 1);

    const r = await t.gql(TRACE, { o: order.id, s: 4 }, token);
    assert.equal(r.errors, undefined);
    assert.equal(typeof r.data.registerOrderTracing.id, 'number');

    const pushed = (await sub.next()).data!.tarvoOrders;
    assert.equal(pushed.id, order.id);
    assert.deepEqual(pushed.tarvoOrderTracing[0].orderStatus, { id: 4, name: 'En proceso', indicador: '#FFD54F' });
    assert.equal(pushed.tarvoOrderTracing[0].id, r.data.registerOrderTracing.id);
    // Behind the new entry the old history must follow unchanged, so a change adds one entry and
    // rewrites none.
    assert.deepEqual(pushed.tarvoOrderTracing.slice(1), order.tarvoOrderTracing);
    assert.deepEqual(pushed.tarvoCommerce, { id: 1 });
    assert.deepEqual(pushed.tarvoOrderDetail, order.tarvoOrderDetail);
    // The equality above would also hold if both sides lacked `time`, hence the separate check of
    // its type.
    assert.ok(pushed.tarvoOrderDetail.every((d: any) => typeof d.tarvoProductCommerce.time === 'number'));

    // Reading the lists again shows that the new status was stored, and that status 4 stays in the
    // same bucket as 3.
    const now = await lists();
    assert.ok(now.proceso.some((o: any) => o.id === order.id && statusOf(o) === 4));
    await ws.client.dispose();
  });

  test('steps a merchant may not take are refused and change nothing', async () => {
    // Full snapshot, tracing included, compared at the end so that even one stray entry would
    // show. Inside this test the name hides the imported `before` hook.
    const before = await lists();
    const rejected = before.nuevos[0]; // status 2
    const accepted = before.proceso.find((o: any) => statusOf(o) === 3);
    const finished = before.terminados.find((o: any) => statusOf(o) === 5);
    // Each pair is an order and the status asked for: repeating 2, skipping from 2 to 4, going
    // from 3 to 5 or back to 2, leaving 5, and the ids 0 and 8 that lie just outside 1 to 7.
    const refusals: [any, number][] = [
      [rejected, 2],
      [rejected, 4],
      [accepted, 5],
      [accepted, 2],
      [finished, 6],
      [finished, 3],
      [accepted, 0],
      [accepted, 8],
    ];
    for (const [order, to] of refusals) {
      const r = await t.gql(TRACE, { o: order.id, s: to }, token);
      assert.equal(r.data, null, `${statusOf(order)} -> ${to}`);
      assert.equal(r.errors?.[0].extensions?.code, 'BAD_USER_INPUT', `${statusOf(order)} -> ${to}`);
    }
    assert.deepEqual(await lists(), before);
  });

  test('a rejected order can still be accepted', async () => {
    // The first list holds nothing but status 2, so any of its orders will do; after the step to 3
    // it must turn up in the second list.
    const rejected = (await lists()).nuevos[0];
    const r = await t.gql(TRACE, { o: rejected.id, s: 3 }, token);
    assert.equal(r.errors, undefined);
    assert.ok((await lists()).proceso.some((o: any) => o.id === rejected.id));
  });

  test('another commerce is refused on the queries, the mutation and the subscription', async () => {
    // The field name is written into the query text because a GraphQL variable can carry a value
    // but not a field name.
    for (const field of ['tarvoNewOrders', 'tarvoOrdersInProcess', 'tarvoOrdersFinish']) {
      const r = await t.gql(`query ($c: Int!) { ${field}(idcommerce: $c) { id } }`, { c: 2 }, token);
      assert.equal(r.data, null, field);
      assert.equal(r.errors?.[0].extensions?.code, 'FORBIDDEN', field);
    }
    const products = await t.gql('query ($c: Int!) { CategoryProductByCommerceId(idcommerce: $c) { id } }', { c: 2 }, token);
    assert.equal(products.errors?.[0].extensions?.code, 'FORBIDDEN');

    const other = await t.signIn('otra@demo.test');
    // The order id is read with the other shop's own token, since the token under test is refused
    // that list.
    const foreign = (await t.gql('query { tarvoOrdersInProcess(idcommerce: 2) { id } }', {}, other.token)).data
      .tarvoOrdersInProcess[0];
    // The order is at status 3, as the check below confirms, so the step to 4 would be valid. The
    // refusal can therefore come only from whose order it is, and the code is FORBIDDEN rather
    // than BAD_USER_INPUT.
    const r = await t.gql(TRACE, { o: foreign.id, s: 4 }, token);
    assert.equal(r.errors?.[0].extensions?.code, 'FORBIDDEN');
    // An order that does not exist gets the same answer: nothing tells them apart.
    const missing = await t.gql(TRACE, { o: 999999, s: 4 }, token);
    assert.deepEqual(missing.errors?.[0].message, r.errors?.[0].message);
    const still = (await t.gql('query { tarvoOrdersInProcess(idcommerce: 2) { id tarvoOrderTracing { orderStatus { id } } } }', {}, other.token)).data;
    assert.equal(statusOf(still.tarvoOrdersInProcess.find((o: any) => o.id === foreign.id)), 3);

    const ws = wsClient(t.wsUrl, token);
    const sub = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 2 });
    // A refused subscription may arrive as a result carrying errors or as a failure of the
    // subscription itself. A rejected wait becomes null, and the errors are then taken from
    // `sub.error`.
    const first = await sub.next().catch(() => null);
    const errors = (first?.errors ?? (sub.error as any[])) as any[];
    assert.equal(errors?.[0]?.extensions?.code, 'FORBIDDEN');
    assert.equal(first?.data?.tarvoOrders ?? null, null);
    await ws.client.dispose();
  });

  test('products come grouped by category with absolute picture addresses served here', async () => {
    const r = await t.gql(
      `query ($c: Int!) { CategoryProductByCommerceId(idcommerce: $c) {
        id name tarvoCommerce { id namecommerce }
        tarvoProductCommerce { id name description url_img_product price state } } }`,
      { c: 1 },
      token,
    );
    const cats = r.data.CategoryProductByCommerceId;
    assert.ok(cats.length >= 3 && cats.length <= 4);
    const products = cats.flatMap((c: any) => c.tarvoProductCommerce);
    assert.ok(products.length >= 10);
    assert.ok(products.some((p: any) => p.name.includes('Café')));
    // Products with `state` false are listed too, not filtered out.
    assert.ok(products.some((p: any) => p.state === true) && products.some((p: any) => p.state === false));
    assert.deepEqual(cats[0].tarvoCommerce, { id: 1, namecommerce: 'Café La Esquina' });
    // The address is fetched exactly as received; Node's fetch rejects a relative one, so this
    // also proves that it is absolute.
    const picture = await fetch(products[0].url_img_product);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });
});

test('orderdate is the wall clock of the configured zone as "YYYY-MM-DD hh:mm:ss A"', () => {
  // Each row is an instant, a zone and the expected text. Five past midnight must print hour 12
  // with AM, and noon 12 with PM. Managua is six hours behind UTC, so 05:59:59 falls on the
  // previous day at 11:59:59 PM; Madrid in July is two hours ahead, so 08:15 becomes 10:15.
  const cases: [string, string, string][] = [
    ['2025-03-09T00:05:09Z', 'UTC', '2025-03-09 12:05:09 AM'],
    ['2025-03-09T12:00:00Z', 'UTC', '2025-03-09 12:00:00 PM'],
    ['2025-03-09T13:30:00Z', 'UTC', '2025-03-09 01:30:00 PM'],
    ['2025-03-09T05:59:59Z', 'America/Managua', '2025-03-08 11:59:59 PM'],
    ['2025-07-01T08:15:00Z', 'Europe/Madrid', '2025-07-01 10:15:00 AM'],
  ];
  for (const [iso, zone, expected] of cases) assert.equal(formatOrderDate(new Date(iso), zone), expected, `${iso} ${zone}`);
});
