/*
 * Writes tracing rows straight into the database with SQL, then asks over GraphQL which list holds
 * the order and with what status. The three lists are fetched in one query under aliases, and the
 * first list containing the order decides the answer. One server and one signed-in token serve the
 * whole run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, statusOf, type TestServer } from './helpers.js';

// On either engine the lists read each order's current status from a column; whoever writes
// the tracing rows, the column follows them.

const LISTS = `query ($c: Int!) {
  nuevos: tarvoNewOrders(idcommerce: $c) { id tarvoOrderTracing { id orderStatus { id } } }
  proceso: tarvoOrdersInProcess(idcommerce: $c) { id tarvoOrderTracing { id orderStatus { id } } }
  terminados: tarvoOrdersFinish(idcommerce: $c) { id tarvoOrderTracing { id orderStatus { id } } }
}`;

let t: TestServer;
let token: string;
before(async () => {
  t = await startServer();
  token = (await t.signIn()).token;
});
after(() => t.stop());

/**
 * Gives the list name and the status as a pair, so one comparison checks both; null means the
 * order is in none of the three lists.
 */
async function where(orderId: number): Promise<[string, number] | null> {
  const data = (await t.gql(LISTS, { c: 1 }, token)).data;
  for (const list of ['nuevos', 'proceso', 'terminados']) {
    const o = data[list].find((x: any) => x.id === orderId);
    if (o) return [list, statusOf(o)];
  }
  return null;
}

test('tracing rows written behind the server move the order between lists', async () => {
  // Starts from an order in process at status 3, the status that the last case expects to come
  // back.
  const order = (await t.gql(LISTS, { c: 1 }, token)).data.proceso.find((o: any) => statusOf(o) === 3).id;
  const stamp = Date.now();
  // The cases build on each other and must run in this order: the added row takes the order from 3
  // to 6, the update turns that same row into 4, and deleting it uncovers the earlier row with 3.
  // The 'now' parameter is a marker, swapped for a real time just before the statement runs.
  const cases: [string, string, unknown[], [string, number]][] = [
    ['a row added', 'INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, 6, ?)', [order, 'now'], ['terminados', 6]],
    ['the newest row changed', 'UPDATE order_tracing SET status_id = 4 WHERE id = (SELECT MAX(id) FROM order_tracing WHERE order_id = ?)', [order], ['proceso', 4]],
    ['the newest row removed', 'DELETE FROM order_tracing WHERE id = (SELECT MAX(id) FROM order_tracing WHERE order_id = ?)', [order], ['proceso', 3]],
  ];
  for (const [label, sql, params, expected] of cases) {
    // SQLite keeps times as milliseconds, PostgreSQL as timestamps: each gets its own.
    const [{ now }] = await t.sql<{ now: unknown }>(t.shared.databaseUrl ? 'SELECT now() AS now' : 'SELECT ? AS now', t.shared.databaseUrl ? [] : [stamp]);
    await t.sql(sql, params.map((p) => (p === 'now' ? now : p)));
    assert.deepEqual(await where(order), expected, label);
  }
});
