import { sql, type Kysely } from 'kysely';
import type { EngineKind } from './columns.js';

// orders.status_id follows the newest tracing row of its order whoever writes the rows (the
// server, a repair by hand): triggers, rather than each write remembering to set it. The
// trigger languages differ; the statement they run is the same.
const follow = (orderIds: string) => `UPDATE orders SET status_id =
    (SELECT t.status_id FROM order_tracing t WHERE t.order_id = orders.id ORDER BY t.id DESC LIMIT 1)
  WHERE orders.id IN (${orderIds})`;

const TRIGGERS: Record<EngineKind, string[]> = {
  sqlite: [
    `CREATE TRIGGER order_status_after_insert AFTER INSERT ON order_tracing BEGIN ${follow('NEW.order_id')}; END`,
    `CREATE TRIGGER order_status_after_delete AFTER DELETE ON order_tracing BEGIN ${follow('OLD.order_id')}; END`,
    `CREATE TRIGGER order_status_after_update AFTER UPDATE OF order_id, status_id ON order_tracing BEGIN
       ${follow('OLD.order_id, NEW.order_id')}; END`,
  ],
  postgres: [
    `CREATE FUNCTION order_status_follow() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP = 'INSERT' THEN ${follow('NEW.order_id')};
       ELSIF TG_OP = 'DELETE' THEN ${follow('OLD.order_id')};
       ELSE ${follow('OLD.order_id, NEW.order_id')};
       END IF;
       RETURN NULL;
     END;
     $$`,
    `CREATE TRIGGER order_status_follow
       AFTER INSERT OR DELETE OR UPDATE OF order_id, status_id ON order_tracing
       FOR EACH ROW EXECUTE FUNCTION order_status_follow()`,
  ],
};

/**
 * Each order's current status as a column the lists can use through an index: working it out
 * from the tracing rows per order made a short list cost as much as the whole shop.
 */
export async function up(db: Kysely<any>, kind: EngineKind): Promise<void> {
  await db.schema.alterTable('orders').addColumn('status_id', 'integer', (c) => c.references('order_statuses.id')).execute();
  await db.schema.createIndex('orders_by_commerce_status').on('orders').columns(['commerce_id', 'status_id', 'id']).execute();
  for (const statement of TRIGGERS[kind]) await sql.raw(statement).execute(db);
  await sql
    .raw('UPDATE orders SET status_id = (SELECT t.status_id FROM order_tracing t WHERE t.order_id = orders.id ORDER BY t.id DESC LIMIT 1)')
    .execute(db);
}
