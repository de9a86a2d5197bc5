/*
 * Reads and writes a shop's orders, products, users and revoked tokens through one Kysely handle
 * that an Engine supplies. An instance is handed out only by open, once the schema is migrated.
 * Queries then go through run, which gives a failure to the engine to translate, and writes of
 * several steps through tx, which adds a transaction. Order reads share one path: orderRows starts
 * the query, the caller filters it, and assemble attaches items and tracing. Order and tracing
 * dates are stored in the engine's form and become Date objects again in the views.
 */
import crypto from 'node:crypto';
import type { Kysely, SelectQueryBuilder, Transaction } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { Engine } from './engine.js';
import { adoptOlderVersioning, MIGRATION_TABLE } from './legacy.js';
import { migrationsFor } from './migrations/index.js';
import type { Tables } from './tables.js';
import type {
  CategoryWithProducts,
  CommerceRow,
  CustomerRow,
  NewOrder,
  OrderView,
  ProductRow,
  StatusChange,
  StatusRow,
  Storage,
  UserRow,
} from './types.js';

/**
 * Both handles offer the same query builders, so a helper that takes this type can run inside a
 * caller's transaction or outside one.
 */
type Db = Kysely<Tables> | Transaction<Tables>;

/**
 * SQLite hands state back as 0 or 1; this makes it a real boolean on either engine and copies the
 * other columns unchanged.
 */
const toProduct = <P extends { state: boolean | number }>(p: P) => ({ ...p, state: Boolean(p.state) });

/** The storage, written once for both engines: what differs between them is in `Engine`. */
export class SqlStorage implements Storage {
  private db: Kysely<Tables>;

  /**
   * Private so that open is the only way in: no caller can hold a storage whose schema has not
   * been brought up to date.
   */
  private constructor(private engine: Engine) {
    this.db = engine.db;
  }

  /** Brings the schema up to date and returns the storage; throws (and closes) when the database cannot be used. */
  static async open(engine: Engine): Promise<SqlStorage> {
    const s = new SqlStorage(engine);
    try {
      // Must finish before the migrator starts. The engine's exclusivity covers this step only;
      // the migrator runs after it is released.
      await engine.exclusive(() => adoptOlderVersioning(engine.db, engine.kind));
      // Under the migrator's own lock on PostgreSQL; all steps in one transaction on either.
      const migrator = new Migrator({
        db: engine.db,
        provider: { getMigrations: async () => migrationsFor(engine.kind) },
        migrationTableName: MIGRATION_TABLE,
        // SQLite files from before the one history never had the shared-secrets table.
        allowUnorderedMigrations: true,
      });
      // Kysely reports a failed migration in the result instead of throwing, so without the
      // rethrow below the storage would open on an outdated schema.
      const { error } = await migrator.migrateToLatest();
      if (error) throw error;
    } catch (err) {
      // The caller gets no storage when this fails, so nobody else could close the engine.
      await engine.close();
      throw err;
    }
    engine.opened();
    return s;
  }

  /** Every statement goes through here: an engine failure becomes the error a request is given. */
  private async run<T>(fn: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave this try block before a
      // rejection arrived, and the catch would never see it.
      const out = await fn();
      this.engine.answered();
      return out;
    } catch (err) {
      // Whatever fn throws comes through here, including errors this class raises itself, such as
      // the one in placeOrder. Where one method calls another, the same failure passes through
      // twice.
      throw this.engine.fail(err);
    }
  }

  /**
   * Commits when fn resolves and rolls back when it throws. Inside fn use trx, not this.db: on
   * SQLite Kysely has a single connection, which the transaction holds, so awaiting a query on
   * this.db would wait forever.
   */
  private tx<T>(fn: (trx: Transaction<Tables>) => Promise<T>): Promise<T> {
    return this.run(() => this.db.transaction().execute(fn));
  }

  close(): Promise<void> {
    return this.engine.close();
  }

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return this.run(() => this.engine.exclusive(fn));
  }

  /** A secret every instance on this database shares, made by the first that needs it. */
  sharedSecret(name: string): Promise<string> {
    return this.run(async () => {
      // Two instances may both try to insert. The second insert does nothing on the conflict, and
      // its freshly generated value is dropped.
      await this.db
        .insertInto('shared_secrets')
        .values({ name, value: crypto.randomBytes(32).toString('base64url') })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      // Read back instead of returning the generated value, because the stored row may be another
      // instance's. That way every caller gets the same secret for a name.
      const row = await this.db.selectFrom('shared_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow();
      return row.value;
    });
  }

  /** Whether instances may share this database (and so should keep their secrets in it). */
  get shared(): boolean {
    return this.engine.kind === 'postgres';
  }

  userByEmail(email: string): Promise<UserRow | null> {
    // The email is compared as given, with no trimming or lower-casing here. A missing row comes
    // back as null, not undefined.
    return this.run(async () => (await this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst()) ?? null);
  }

  userById(id: number): Promise<UserRow | null> {
    return this.run(async () => (await this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null);
  }

  commerceById(id: number): Promise<CommerceRow | null> {
    return this.run(async () => (await this.db.selectFrom('commerces').selectAll().where('id', '=', id).executeTakeFirst()) ?? null);
  }

  revokeToken(jti: string, expiresAt: Date): Promise<void> {
    return this.tx(async (trx) => {
      // Each revocation first clears rows already past their expiry, which keeps the table from
      // growing without end. A token that has itself expired is still inserted, and stays until
      // the next revocation.
      await trx.deleteFrom('revoked_tokens').where('expires_at', '<', this.engine.time(new Date())).execute();
      await trx
        .insertInto('revoked_tokens')
        .values({ jti, expires_at: this.engine.time(expiresAt) })
        .onConflict((oc) => oc.column('jti').doNothing())
        .execute();
    });
  }

  isTokenRevoked(jti: string): Promise<boolean> {
    // Only the presence of the row counts: expires_at is not looked at, so an expired row that has
    // not been cleared yet still answers true.
    return this.run(async () => (await this.db.selectFrom('revoked_tokens').select('jti').where('jti', '=', jti).executeTakeFirst()) !== undefined);
  }

  revokedAmong(jtis: string[]): Promise<Set<string>> {
    if (jtis.length === 0) return Promise.resolve(new Set());
    return this.run(async () => {
      // On SQLite inList binds the whole list as one JSON parameter, so a long list does not run
      // into the limit on bound parameters.
      const rows = await this.db.selectFrom('revoked_tokens').select('jti').where(this.engine.inList('jti', jtis)).execute();
      return new Set(rows.map((r) => r.jti));
    });
  }

  existingUsers(ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return Promise.resolve(new Set());
    return this.run(async () => {
      // Ids without a user are simply absent from the result, and repeated ids collapse into one.
      const rows = await this.db.selectFrom('users').select('id').where(this.engine.inList('id', ids)).execute();
      return new Set(rows.map((r) => r.id));
    });
  }

  categoriesWithProducts(commerceId: number): Promise<CategoryWithProducts[]> {
    return this.run(async () => {
      const [categories, products] = await Promise.all([
        this.db.selectFrom('categories').select(['id', 'commerce_id', 'name']).where('commerce_id', '=', commerceId).orderBy('id').execute(),
        this.productsOfCommerce(commerceId),
      ]);
      // A category without products gets an empty list. The two reads are not in one transaction,
      // so a product whose category is not in the first result is left out.
      return categories.map((c) => ({ ...c, products: products.filter((p) => p.category_id === c.id) }));
    });
  }

  productsOfCommerce(commerceId: number): Promise<ProductRow[]> {
    return this.run(async () =>
      (await this.db.selectFrom('products').selectAll().where('commerce_id', '=', commerceId).orderBy('id').execute()).map(toProduct),
    );
  }

  statuses(): Promise<StatusRow[]> {
    return this.run(() => this.db.selectFrom('order_statuses').select(['id', 'name', 'indicador']).orderBy('id').execute());
  }

  customers(): Promise<CustomerRow[]> {
    return this.run(() => this.db.selectFrom('customers').selectAll().orderBy('id').execute());
  }

  /**
   * Only builds the query; callers add their filters and execute it. The customer's names are
   * aliased with c_ for assemble to pick up. Being an inner join, it yields no row for an order
   * without a matching customer.
   */
  private orderRows() {
    return this.db
      .selectFrom('orders as o')
      .innerJoin('customers as c', 'c.id', 'o.customer_id')
      .select([
        'o.id',
        'o.commerce_id',
        'o.customer_id',
        'o.userphone',
        'o.useraddress',
        'o.orderdate',
        'o.totalprice',
        'o.numitem',
        'c.firstname as c_firstname',
        'c.lastname as c_lastname',
      ]);
  }

  ordersByCurrentStatus(commerceId: number, statusIds: number[]): Promise<OrderView[]> {
    // The statuses go into a plain IN list, and PostgreSQL rejects an empty one as a syntax error.
    if (statusIds.length === 0) return Promise.resolve([]);
    return this.run(async () =>
      this.assemble(
        await this.orderRows().where('o.commerce_id', '=', commerceId).where('o.status_id', 'in', statusIds).orderBy('o.id').execute(),
      ),
    );
  }

  recentOrdersByCurrentStatus(commerceId: number, statusIds: number[], since: Date, limit: number): Promise<OrderView[]> {
    // A limit below zero means no limit to SQLite and is an error to PostgreSQL, so both are kept
    // from seeing one.
    if (statusIds.length === 0 || limit <= 0) return Promise.resolve([]);
    return this.run(async () =>
      this.assemble(
        await this.orderRows()
          .where('o.commerce_id', '=', commerceId)
          .where('o.status_id', 'in', statusIds)
          .where('o.orderdate', '>=', this.engine.time(since))
          .orderBy('o.orderdate', 'desc')
          .orderBy('o.id', 'desc')
          .limit(limit)
          .execute(),
      ),
    );
  }

  orderById(id: number): Promise<OrderView | null> {
    // assemble returns an empty array for no rows, so its first element is undefined and becomes
    // null.
    return this.run(async () => (await this.assemble(await this.orderRows().where('o.id', '=', id).execute()))[0] ?? null);
  }

  recordStatus(orderId: number, to: number, at: Date, allowed?: (current: number | null) => boolean): Promise<StatusChange> {
    // The read, the check and the insert share one transaction so that allowed judges the status
    // the new row really follows. If two requests both want to move an order from 2 to 3, the
    // second one's allowed is called with 3.
    return this.tx(async (trx): Promise<StatusChange> => {
      // orders.status_id follows the tracing rows (a trigger). On PostgreSQL the row lock makes
      // a second change of the same order, on this instance or another, wait here and then see
      // the status this one leaves; on SQLite the write transaction holds the file.
      const read: SelectQueryBuilder<Tables, 'orders', { status_id: number | null }> = trx
        .selectFrom('orders')
        .select('status_id')
        .where('id', '=', orderId);
      const order = await (this.engine.rowLocks ? read.forUpdate() : read).executeTakeFirst();
      if (!order) return { ok: false, reason: 'not-found' };
      const from = order.status_id;
      // Without allowed, any change is accepted, even to the status the order already has. Both
      // refusals return normally, so the transaction commits with nothing written.
      if (allowed && !allowed(from)) return { ok: false, reason: 'refused', from };
      const row = await trx
        .insertInto('order_tracing')
        .values({ order_id: orderId, status_id: to, datetracing: this.engine.time(at) })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { ok: true, tracingId: row.id, from };
    });
  }

  placeOrder(order: NewOrder): Promise<number> {
    return this.tx(async (trx) => {
      const prices =
        order.productIds.length === 0
          ? []
          : await trx
              .selectFrom('products')
              .select(['id', 'price'])
              .where('commerce_id', '=', order.commerceId)
              .where(this.engine.inList('id', order.productIds))
              .execute();
      const priceOf = new Map(prices.map((p) => [p.id, p.price]));
      // The query matched only this commerce's products, so an unknown id or another commerce's
      // product is missing from the map. Throwing here rolls back before anything is written.
      if (order.productIds.length === 0 || order.productIds.some((id) => !priceOf.has(id))) {
        throw new Error('an order needs products of its own commerce');
      }
      // Summed over productIds, not over the price rows, so a repeated product counts each time:
      // ids 7, 7, 9 at 2.50 and 4.10 give 9.10 and a numitem of 3. Rounding to cents removes
      // floating-point residue, as when 0.1 + 0.2 gives 0.30000000000000004.
      const total = Math.round(order.productIds.reduce((s, id) => s + (priceOf.get(id) ?? 0), 0) * 100) / 100;
      const { id: orderId } = await trx
        .insertInto('orders')
        .values({
          commerce_id: order.commerceId,
          customer_id: order.customerId,
          userphone: order.userphone,
          useraddress: order.useraddress,
          orderdate: this.engine.time(order.orderdate),
          totalprice: total,
          numitem: order.productIds.length,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Rows of one VALUES list are numbered in the order written: items and tracing keep theirs.
      await trx
        .insertInto('order_items')
        .values(order.productIds.map((product_id) => ({ order_id: orderId, product_id })))
        .execute();
      // The default applies only when history is left out; an explicit empty array writes no
      // tracing row. Entries should run oldest first, because assemble takes the highest tracing
      // id as the latest.
      const history = order.history ?? [{ statusId: 1, at: order.orderdate }];
      if (history.length) {
        await trx
          .insertInto('order_tracing')
          .values(history.map((h) => ({ order_id: orderId, status_id: h.statusId, datetracing: this.engine.time(h.at) })))
          .execute();
      }
      return orderId;
    });
  }

  countOrders(commerceId: number): Promise<number> {
    return this.run(async () => {
      const r = await this.db
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('commerce_id', '=', commerceId)
        .executeTakeFirst();
      // The PostgreSQL driver returns a count as a string, such as "12", so it is converted to a
      // number for both engines.
      return Number(r?.n ?? 0);
    });
  }

  upsertStatus(s: StatusRow): Promise<void> {
    return this.run(async () => {
      await this.db
        .insertInto('order_statuses')
        .values(s)
        .onConflict((oc) => oc.column('id').doUpdateSet((eb) => ({ name: eb.ref('excluded.name'), indicador: eb.ref('excluded.indicador') })))
        .execute();
    });
  }

  upsertCommerce(c: CommerceRow): Promise<void> {
    // The id is the conflict key, so it is left out of the update; the remaining columns of an
    // existing row are overwritten.
    const { id: _id, ...rest } = c;
    return this.run(async () => {
      await this.db
        .insertInto('commerces')
        .values(c)
        .onConflict((oc) => oc.column('id').doUpdateSet(rest))
        .execute();
    });
  }

  upsertUser(u: Omit<UserRow, 'id'>): Promise<number> {
    const { email: _email, ...rest } = u;
    return this.run(async () => {
      // RETURNING gives an id on both paths: a new one after an insert, the existing one after an
      // update, so references to the user stay valid.
      const r = await this.db
        .insertInto('users')
        .values(u)
        .onConflict((oc) => oc.column('email').doUpdateSet(rest))
        .returning('id')
        .executeTakeFirstOrThrow();
      return r.id;
    });
  }

  upsertCustomer(c: Omit<CustomerRow, 'id'>): Promise<number> {
    return this.run(async () => {
      // First and last name together are the key: a second customer with the same names updates
      // the first one's phone and address and gets the same id.
      const r = await this.db
        .insertInto('customers')
        .values(c)
        .onConflict((oc) => oc.columns(['firstname', 'lastname']).doUpdateSet({ phone: c.phone, address: c.address }))
        .returning('id')
        .executeTakeFirstOrThrow();
      return r.id;
    });
  }

  upsertCategory(commerceId: number, name: string): Promise<number> {
    return this.run(async () => {
      const r = await this.db
        .insertInto('categories')
        .values({ commerce_id: commerceId, name })
        .onConflict((oc) => oc.columns(['commerce_id', 'name']).doUpdateSet({ name }))
        .returning('id')
        .executeTakeFirstOrThrow();
      return r.id;
    });
  }

  upsertProduct(p: Omit<ProductRow, 'id'>): Promise<number> {
    // 1/0 is a boolean to PostgreSQL and the only way SQLite stores one.
    const row = { ...p, state: p.state ? 1 : 0 };
    // The two key columns are left out of the update; rest carries state already turned into 1 or
    // 0.
    const { commerce_id: _c, name: _n, ...rest } = row;
    return this.run(async () => {
      const r = await this.db
        .insertInto('products')
        .values(row)
        .onConflict((oc) => oc.columns(['commerce_id', 'name']).doUpdateSet(rest))
        .returning('id')
        .executeTakeFirstOrThrow();
      return r.id;
    });
  }

  /** Turns order rows into full views with two batched look-ups (items, tracing). */
  private async assemble(
    rows: {
      id: number;
      commerce_id: number;
      customer_id: number;
      userphone: string | null;
      useraddress: string | null;
      /**
       * A number of milliseconds on SQLite, where engine.time stores getTime(); new Date below
       * accepts either form.
       */
      orderdate: Date | number;
      totalprice: number;
      numitem: number;
      c_firstname: string;
      c_lastname: string;
    }[],
    db: Db = this.db,
  ): Promise<OrderView[]> {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    // Two queries serve any number of orders, instead of two for each. Items come in the order
    // written, tracing newest first, so the first tracing entry of a view is the latest.
    const [items, tracing] = await Promise.all([
      db
        .selectFrom('order_items as i')
        .innerJoin('products as p', 'p.id', 'i.product_id')
        .select(['i.id as iditem', 'i.order_id as idorder'])
        .selectAll('p')
        .where(this.engine.inList('i.order_id', ids))
        .orderBy('i.id')
        .execute(),
      db
        .selectFrom('order_tracing as t')
        .innerJoin('order_statuses as s', 's.id', 't.status_id')
        .select(['t.id', 't.order_id', 't.datetracing', 's.id as s_id', 's.name as s_name', 's.indicador as s_indicador'])
        .where(this.engine.inList('t.order_id', ids))
        .orderBy('t.id', 'desc')
        .execute(),
    ]);

    // Keyed by order id so that each item and tracing row finds its view directly.
    const views = new Map<number, OrderView>();
    for (const r of rows) {
      views.set(r.id, {
        id: r.id,
        commerceId: r.commerce_id,
        userphone: r.userphone,
        useraddress: r.useraddress,
        orderdate: new Date(r.orderdate),
        totalprice: r.totalprice,
        numitem: r.numitem,
        customer: { id: r.customer_id, firstname: r.c_firstname, lastname: r.c_lastname },
        items: [],
        tracing: [],
      });
    }
    for (const it of items) {
      // The item's own id was aliased to iditem so as not to clash with the product's id. What
      // remains is the product as it stands now, so its price may differ from the one that went
      // into totalprice.
      const { iditem, idorder, ...product } = it;
      views.get(idorder)?.items.push({ iditem, idorder, product: toProduct(product) });
    }
    for (const t of tracing) {
      views.get(t.order_id)?.tracing.push({
        id: t.id,
        at: new Date(t.datetracing),
        status: { id: t.s_id, name: t.s_name, indicador: t.s_indicador },
      });
    }
    // Follows the order of rows, which keeps the caller's sorting. The lookup cannot miss, since
    // the first loop stored a view for every row.
    return rows.map((r) => views.get(r.id)!);
  }
}
