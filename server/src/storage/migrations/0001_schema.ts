/*
 * Builds the base tables and their two indexes through Kysely's schema builder, one definition for
 * both engines. Statements are awaited one after another because a foreign key needs its target
 * first: commerces precede users, categories and products, and orders precede their items and
 * tracing. columnTypes supplies the type names that differ, and withSerialId gives a table an id
 * the engine can number.
 */
import type { Kysely } from 'kysely';
import { columnTypes, withSerialId, type EngineKind } from './columns.js';

/** The first schema: commerces and their users, catalogue, customers, orders and their tracing. */
export async function up(db: Kysely<any>, kind: EngineKind): Promise<void> {
  const t = columnTypes(kind);
  await db.schema
    .createTable('commerces')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('namecommerce', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('address', 'text')
    .addColumn('url_logo', 'text')
    .addColumn('lat', t.real)
    .addColumn('lon', t.real)
    .addColumn('manager', 'text')
    .addColumn('identification_ruc', 'text')
    .execute();
  // commerce_id may be null, so a user can exist without a commerce. The unique email is what a
  // later insert-or-update can use to find the same user.
  await withSerialId(kind, db.schema.createTable('users'))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('firstname', 'text', (c) => c.notNull())
    .addColumn('lastname', 'text', (c) => c.notNull())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text')
    .addColumn('commerce_id', 'integer', (c) => c.references('commerces.id'))
    .execute();
  await db.schema
    .createTable('revoked_tokens')
    .addColumn('jti', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .execute();
  // A first and last name together identify a customer, so two people with the same full name
  // cannot have separate rows.
  await withSerialId(kind, db.schema.createTable('customers'))
    .addColumn('firstname', 'text', (c) => c.notNull())
    .addColumn('lastname', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('address', 'text')
    .addUniqueConstraint('customers_firstname_lastname_key', ['firstname', 'lastname'])
    .execute();
  await withSerialId(kind, db.schema.createTable('categories'))
    .addColumn('commerce_id', 'integer', (c) => c.notNull().references('commerces.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addUniqueConstraint('categories_commerce_id_name_key', ['commerce_id', 'name'])
    .execute();
  // state is a boolean on PostgreSQL but an integer on SQLite, so code reading both has to convert
  // it.
  await withSerialId(kind, db.schema.createTable('products'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('commerce_id', 'integer', (c) => c.notNull().references('commerces.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('url_img_product', 'text')
    .addColumn('time', t.real, (c) => c.notNull())
    .addColumn('price', t.real, (c) => c.notNull())
    .addColumn('state', t.flag, (c) => c.notNull())
    .addUniqueConstraint('products_commerce_id_name_key', ['commerce_id', 'name'])
    .execute();
  // A plain integer key, without withSerialId: on PostgreSQL every insert has to bring its own id.
  await db.schema
    .createTable('order_statuses')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('indicador', 'text', (c) => c.notNull())
    .execute();
  // totalprice and numitem are stored with the order, so a later change to a product's price
  // leaves past orders as they were.
  await withSerialId(kind, db.schema.createTable('orders'))
    .addColumn('commerce_id', 'integer', (c) => c.notNull().references('commerces.id'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('userphone', 'text')
    .addColumn('useraddress', 'text')
    .addColumn('orderdate', t.time, (c) => c.notNull())
    .addColumn('totalprice', t.real, (c) => c.notNull())
    .addColumn('numitem', 'integer', (c) => c.notNull())
    .execute();
  // There is no quantity column: a product ordered twice takes two rows.
  await withSerialId(kind, db.schema.createTable('order_items'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
    .execute();
  await db.schema.createIndex('items_by_order').on('order_items').columns(['order_id', 'id']).execute();
  await withSerialId(kind, db.schema.createTable('order_tracing'))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('status_id', 'integer', (c) => c.notNull().references('order_statuses.id'))
    .addColumn('datetracing', t.time, (c) => c.notNull())
    .execute();
  // With order_id first and id second, the newest tracing row of one order is found at the end of
  // its range, without sorting.
  await db.schema.createIndex('tracing_by_order').on('order_tracing').columns(['order_id', 'id']).execute();
}
