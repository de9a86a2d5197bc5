import type { Kysely } from 'kysely';

/**
 * The finished list is a window of recent orders, newest first: an index that reads only those,
 * per status, in date order. It also brings the two engines' older schemas to one: the
 * expired-token sweep gets its index everywhere, and the commerce-and-id index goes (the status
 * index leads with the commerce too, and that one made SQLite walk a shop's whole history).
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('orders_by_commerce_status_date').on('orders').columns(['commerce_id', 'status_id', 'orderdate']).execute();
  await db.schema.createIndex('revoked_tokens_by_expiry').ifNotExists().on('revoked_tokens').column('expires_at').execute();
  await db.schema.dropIndex('orders_by_commerce').ifExists().execute();
}
