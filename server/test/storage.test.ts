import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { openStorage, type Storage } from '../src/storage/index.js';
import { seed } from '../src/seed.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-store-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Current status by order id, as the lists see it (all seven statuses asked for). */
async function listed(storage: Storage, commerceId: number): Promise<Map<number, number>> {
  const views = await storage.ordersByCurrentStatus(commerceId, [1, 2, 3, 4, 5, 6, 7]);
  return new Map(views.map((v) => [v.id, v.tracing[0].status.id]));
}

/** The same worked out from the tracing rows themselves. */
function traced(file: string, commerceId: number): Map<number, number> {
  const db = new Database(file, { readonly: true });
  const rows = db
    .prepare(
      `SELECT o.id, (SELECT t.status_id FROM order_tracing t WHERE t.order_id = o.id ORDER BY t.id DESC LIMIT 1) AS s
       FROM orders o WHERE o.commerce_id = ?`,
    )
    .all(commerceId) as { id: number; s: number }[];
  db.close();
  return new Map(rows.map((r) => [r.id, r.s]));
}

test('the current status column follows the tracing rows, whoever writes them, through the triggers', async () => {
  const file = path.join(dir, 'tarvo.sqlite');
  let storage = await openStorage({ dbFile: file });
  await seed(storage, 'demo1234');
  const [first, second] = [...(await listed(storage, 1)).keys()];
  await storage.recordStatus(first, 4, new Date());
  await storage.close();

  // Written behind the server's back: a row added, one removed (and, below, one changed).
  const db = new Database(file);
  db.prepare('INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, 6, ?)').run(second, Date.now());
  const last = db.prepare('SELECT id FROM order_tracing WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(first) as { id: number };
  db.prepare('DELETE FROM order_tracing WHERE id = ?').run(last.id);
  db.prepare('INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, 7, ?)').run(second, Date.now());
  db.close();

  storage = await openStorage({ dbFile: file });
  for (const c of [1, 2]) assert.deepEqual(await listed(storage, c), traced(file, c), `commerce ${c}`);
  assert.equal((await listed(storage, 1)).get(second), 7);

  const db2 = new Database(file);
  db2.prepare('UPDATE order_tracing SET status_id = 5 WHERE id = (SELECT MAX(id) FROM order_tracing WHERE order_id = ?)').run(second);
  db2.close();
  assert.equal((await listed(storage, 1)).get(second), 5);
  assert.deepEqual(await storage.ordersByCurrentStatus(1, []), []);
  await storage.close();
});

test('a write that SQLite itself rolls back reports its own cause, not the failed second rollback', async () => {
  const file = path.join(dir, 'rolled-back.sqlite');
  const storage = await openStorage({ dbFile: file });
  await seed(storage, 'demo1234');
  const [order] = [...(await listed(storage, 1)).keys()];
  // As a full disk does: the engine ends the transaction on its own and answers with the cause.
  const db = new Database(file);
  db.prepare(`CREATE TRIGGER refuse BEFORE INSERT ON order_tracing BEGIN SELECT RAISE(ROLLBACK, 'no room for this row'); END`).run();
  db.close();
  await assert.rejects(storage.recordStatus(order, 4, new Date()), /no room for this row/);
  // And the storage goes on working.
  assert.equal((await storage.orderById(order))?.id, order);
  await storage.close();
});
