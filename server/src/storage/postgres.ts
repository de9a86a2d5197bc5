/*
 * Keeps the backend's data in PostgreSQL through one pg connection pool. Opening runs the pending
 * SQL files under a database-wide lock before the storage is handed out. Ordinary statements go
 * through q, which reports answers to the health object and turns lost connections into
 * Unavailable. tx puts several statements in one transaction on one connection, and code inside it
 * has to pass that connection to q or one, otherwise the statement runs on the pool, outside the
 * transaction. Orders are read as flat rows and completed by assemble.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { Health, Unavailable } from '../engines.js';
import { SERVER_ROOT } from '../settings.js';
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
 * The default folder for migrationFiles; the versions found there are also the newest schema this
 * server accepts.
 */
export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations', 'postgres');

// One key for every instance of this backend: migrations and the seed run under it, so two
// instances starting at once do not both create tables or both seed the demo orders.
const STARTUP_LOCK = 7_305_114_001;

// Errors that mean "the engine is not there" rather than "this statement is wrong".
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'EAI_AGAIN',
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now (starting up or shutting down)
  '53300', // too_many_connections
]);

/**
 * Decides whether fail reports the engine as down. Anything not recognised here passes to the
 * caller as an ordinary statement error.
 */
function isConnectionError(err: unknown): boolean {
  // Node can report a failed connect to a host with several addresses as one AggregateError; a
  // single connection error inside it is enough.
  if (err instanceof AggregateError) return err.errors.some(isConnectionError);
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: string }).code;
  // SQLSTATE class 08 covers connection exceptions, so a code such as 08006 matches by its prefix
  // without being in the set.
  if (code && (CONNECTION_CODES.has(code) || code.startsWith('08'))) return true;
  // Some errors from pg and its pool carry no code, which leaves only the message text to go by.
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable/i.test(
    err.message,
  );
}

/** The versioned files, in order: `0001_name.sql`, `0002_name.sql`, … */
export function migrationFiles(dir = MIGRATIONS_DIR): { version: number; name: string; sql: string }[] {
  // Files that do not match the pattern are ignored. The version is the number before the first
  // underscore, so 0002_name.sql becomes 2, and sorting by number puts 10 after 9 even without
  // leading zeros.
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .map((f) => ({ version: Number(f.split('_')[0]), name: f, sql: fs.readFileSync(path.join(dir, f), 'utf8') }))
    .sort((a, b) => a.version - b.version);
}

/**
 * One row of a query that selects ORDER_COLUMNS. The cast in q checks nothing at run time, so this
 * shape and that column list have to change together.
 */
interface OrderDbRow {
  id: number;
  commerce_id: number;
  customer_id: number;
  userphone: string | null;
  useraddress: string | null;
  orderdate: Date;
  totalprice: number;
  numitem: number;
  c_firstname: string;
  c_lastname: string;
}

/**
 * Any query using this list must name orders o and customers c. The customer's names get a c_
 * prefix so they stay recognisable in the flat row.
 */
const ORDER_COLUMNS = `o.id, o.commerce_id, o.customer_id, o.userphone, o.useraddress, o.orderdate,
  o.totalprice, o.numitem, c.firstname AS c_firstname, c.lastname AS c_lastname`;

/**
 * The part of a client that q needs; the pool offers the same query method, so either can be
 * passed.
 */
type Queryable = Pick<pg.PoolClient, 'query'>;

export interface PostgresOptions {
  url: string;
  poolSize?: number;
  log?: (line: string) => void;
}

/** The storage on PostgreSQL: one pool per instance; every instance of the backend may share one database. */
export class PostgresStorage implements Storage {
  private pool: pg.Pool;
  /**
   * Stays false until open has finished migrating; fail reads it to choose between the raw cause
   * and Unavailable.
   */
  private opened = false;
  readonly health: Health;

  private constructor(opts: PostgresOptions) {
    this.health = new Health('PostgreSQL', opts.log ?? (() => {}));
    this.pool = new pg.Pool({
      connectionString: opts.url,
      max: opts.poolSize ?? 10,
      // A database that is down answers requests with an error in seconds, not never.
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      application_name: 'tarvo-backend',
    });
    // A connection that breaks (the engine restarted) must not bring the process down: idle
    // ones report to the pool, and one checked out between two statements to itself.
    this.pool.on('error', (err) => this.health.down(err));
    this.pool.on('connect', (client) => client.on('error', (err) => this.health.down(err)));
  }

  /** Connects, brings the schema up to date and returns the storage; throws when the database cannot be used. */
  static async open(opts: PostgresOptions): Promise<PostgresStorage> {
    const s = new PostgresStorage(opts);
    try {
      // The lock is held around the whole migration, so a second instance starting now waits and
      // then finds the versions already applied.
      await s.exclusive(() => s.migrate());
    } catch (err) {
      // The pool is shut down so a failed start leaves no connections behind. An error from
      // closing is dropped, because the cause worth reporting is the one rethrown below.
      await s.pool.end().catch(() => {});
      throw err;
    }
    // Set only after the migration: from here on, connection errors are reported as Unavailable
    // instead of their cause.
    s.opened = true;
    s.health.started();
    return s;
  }

  /**
   * Returns the error to throw instead of throwing it, so callers write throw this.fail(err).
   * Statement errors, such as a violated constraint, come back unchanged.
   */
  private fail(err: unknown): unknown {
    // While opening, the cause itself goes into the start-up failure line.
    if (!this.opened || !isConnectionError(err)) return err;
    this.health.down(err);
    return new Unavailable('PostgreSQL');
  }

  /**
   * Runs one statement on the pool, or on the given client when the call belongs to a transaction
   * or holds a lock. R is the caller's promise about the columns; nothing verifies it.
   */
  private async q<R>(text: string, params: unknown[] = [], on: Queryable = this.pool): Promise<R[]> {
    try {
      const r = await on.query(text, params);
      // Any successful answer shows the engine is reachable, so this is also how the health state
      // recovers after a failure.
      this.health.back();
      return r.rows as R[];
    } catch (err) {
      throw this.fail(err);
    }
  }

  /**
   * Gives the first row, or null when there is none. Leaving out `on` passes undefined, which
   * makes q fall back to its default, the pool.
   */
  private async one<R>(text: string, params: unknown[] = [], on?: Queryable): Promise<R | null> {
    return (await this.q<R>(text, params, on))[0] ?? null;
  }

  /** Runs `fn` in one transaction on one connection. */
  private async tx<T>(fn: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    // Connecting has its own try: without a client there is nothing to roll back or release.
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (err) {
      throw this.fail(err);
    }
    // Tells release whether to destroy the connection instead of returning it to the pool.
    let broken = false;
    try {
      await this.q('BEGIN', [], client);
      const out = await fn(client);
      // The commit is inside the try as well, so a failed COMMIT is handled like any failed
      // statement.
      await this.q('COMMIT', [], client);
      return out;
    } catch (err) {
      // On a lost connection a ROLLBACK cannot arrive, so it is skipped. When the ROLLBACK itself
      // fails, the connection is also marked broken; put back in the pool, it could carry a
      // half-finished transaction to its next user.
      broken = err instanceof Unavailable;
      if (!broken) await client.query('ROLLBACK').catch(() => (broken = true));
      throw err;
    } finally {
      client.release(broken);
    }
  }

  /**
   * Runs fn while this instance holds the start-up lock. An advisory lock belongs to the session
   * that took it, so one client stays checked out throughout, while fn's own queries take further
   * connections from the pool; the pool therefore needs room for at least two.
   */
  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (err) {
      throw this.fail(err);
    }
    try {
      // Waits here until any other instance holding the same key lets go.
      await this.q('SELECT pg_advisory_lock($1)', [STARTUP_LOCK], client);
      try {
        return await fn();
      } finally {
        // Bypasses q and ignores failure, so the unlock can neither replace the result or error of
        // fn nor touch the health state.
        await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK]).catch(() => {});
      }
    } finally {
      client.release();
    }
  }

  /**
   * Expects to run inside exclusive, as open does; on its own it does not stop two instances from
   * applying the same file.
   */
  private async migrate(): Promise<void> {
    await this.q(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const applied = new Set((await this.q<{ version: number }>('SELECT version FROM schema_migrations')).map((r) => r.version));
    const files = migrationFiles();
    // The leading 0 covers an empty list, for which Math.max would give -Infinity.
    const newest = Math.max(0, ...applied);
    const known = Math.max(0, ...files.map((f) => f.version));
    // Refuses a database that newer code has already moved on: with version 5 applied and files
    // only up to 4, start-up stops before anything is changed.
    if (newest > known) throw new Error(`database schema version ${newest} is newer than this server (${known})`);
    for (const f of files) {
      // Each version is checked on its own, not just against the newest: with 1 and 3 applied, a
      // file numbered 2 still runs.
      if (applied.has(f.version)) continue;
      // The file and its record commit together, so a failure halfway leaves neither and the next
      // start tries the file again.
      await this.tx(async (c) => {
        // With no parameters pg uses the simple query protocol, which allows several statements in
        // one text.
        await this.q(f.sql, [], c);
        await this.q('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [f.version, f.name], c);
      });
    }
  }

  /**
   * Waits for checked-out clients to come back. The rejection pg gives on a second call is
   * ignored, so closing twice does no harm.
   */
  async close(): Promise<void> {
    await this.pool.end().catch(() => {});
  }

  /** A secret every instance on this database shares, made by the first that needs it. */
  async sharedSecret(name: string): Promise<string> {
    // Every caller generates a candidate, but only the first insert for a name is kept. Two
    // instances racing both go on to read the winner's value, which is why the local candidate is
    // never returned directly.
    await this.q('INSERT INTO shared_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [
      name,
      crypto.randomBytes(32).toString('base64url'),
    ]);
    // The row must exist by now: the insert either added it or met one already there.
    return (await this.one<{ value: string }>('SELECT value FROM shared_secrets WHERE name = $1', [name]))!.value;
  }

  async userByEmail(email: string): Promise<UserRow | null> {
    return this.one<UserRow>('SELECT * FROM users WHERE email = $1', [email]);
  }

  async userById(id: number): Promise<UserRow | null> {
    return this.one<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
  }

  async commerceById(id: number): Promise<CommerceRow | null> {
    return this.one<CommerceRow>('SELECT * FROM commerces WHERE id = $1', [id]);
  }

  async revokeToken(jti: string, expiresAt: Date): Promise<void> {
    // Each revocation also sweeps out rows past their expiry, so the table does not grow forever.
    // For a swept jti, isTokenRevoked answers false again.
    await this.tx(async (c) => {
      await this.q('DELETE FROM revoked_tokens WHERE expires_at < now()', [], c);
      // Revoking the same jti twice changes nothing; the first expiry stays.
      await this.q('INSERT INTO revoked_tokens (jti, expires_at) VALUES ($1, $2) ON CONFLICT (jti) DO NOTHING', [jti, expiresAt], c);
    });
  }

  async isTokenRevoked(jti: string): Promise<boolean> {
    return (await this.one('SELECT 1 FROM revoked_tokens WHERE jti = $1', [jti])) !== null;
  }

  /**
   * Answers for many tokens in one query. An empty array is valid for ANY and matches no row, so
   * it gives an empty set.
   */
  async revokedAmong(jtis: string[]): Promise<Set<string>> {
    const rows = await this.q<{ jti: string }>('SELECT jti FROM revoked_tokens WHERE jti = ANY($1::text[])', [jtis]);
    return new Set(rows.map((r) => r.jti));
  }

  /**
   * Returns the ids that were found; an id missing from the set has no user row.
   */
  async existingUsers(ids: number[]): Promise<Set<number>> {
    const rows = await this.q<{ id: number }>('SELECT id FROM users WHERE id = ANY($1::int[])', [ids]);
    return new Set(rows.map((r) => r.id));
  }

  /**
   * Uses two queries instead of a join, so a category without products still appears, with an
   * empty list.
   */
  async categoriesWithProducts(commerceId: number): Promise<CategoryWithProducts[]> {
    const categories = await this.q<CategoryWithProducts>(
      'SELECT id, commerce_id, name FROM categories WHERE commerce_id = $1 ORDER BY id',
      [commerceId],
    );
    const products = await this.productsOfCommerce(commerceId);
    // The category rows arrive without products despite their type; this loop makes them complete.
    // Products keep their id order inside each category.
    for (const c of categories) c.products = products.filter((p) => p.category_id === c.id);
    return categories;
  }

  async productsOfCommerce(commerceId: number): Promise<ProductRow[]> {
    return this.q<ProductRow>('SELECT * FROM products WHERE commerce_id = $1 ORDER BY id', [commerceId]);
  }

  async statuses(): Promise<StatusRow[]> {
    return this.q<StatusRow>('SELECT id, name, indicador FROM order_statuses ORDER BY id');
  }

  async customers(): Promise<CustomerRow[]> {
    return this.q<CustomerRow>('SELECT * FROM customers ORDER BY id');
  }

  async ordersByCurrentStatus(commerceId: number, statusIds: number[]): Promise<OrderView[]> {
    // No statuses can match no orders, so the database is not asked.
    if (statusIds.length === 0) return [];
    // Filters on the status stored in the order row, not on the tracing rows. An order whose
    // status_id is null never matches ANY.
    const rows = await this.q<OrderDbRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id
       WHERE o.commerce_id = $1 AND o.status_id = ANY($2::int[]) ORDER BY o.id`,
      [commerceId, statusIds],
    );
    return this.assemble(rows);
  }

  async orderById(id: number): Promise<OrderView | null> {
    const rows = await this.q<OrderDbRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = $1`,
      [id],
    );
    return rows.length ? (await this.assemble(rows))[0] : null;
  }

  async recordStatus(
    orderId: number,
    to: number,
    at: Date,
    allowed?: (current: number | null) => boolean,
  ): Promise<StatusChange> {
    // allowed runs while the row lock is held, so it should be quick. Without it any status is
    // accepted, even the current one.
    return this.tx(async (c): Promise<StatusChange> => {
      // orders.status_id follows the tracing rows (a trigger). The row lock makes a second
      // change of the same order, on this instance or another, wait here and then see the
      // status this one leaves.
      const order = await this.one<{ status_id: number | null }>('SELECT status_id FROM orders WHERE id = $1 FOR UPDATE', [orderId], c);
      if (!order) return { ok: false, reason: 'not-found' };
      const from = order.status_id;
      // A refusal is returned, not thrown: the transaction commits without having written
      // anything, and the caller learns the status that stood in the way.
      if (allowed && !allowed(from)) return { ok: false, reason: 'refused', from };
      const row = await this.one<{ id: number }>(
        'INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES ($1, $2, $3) RETURNING id',
        [orderId, to, at],
        c,
      );
      return { ok: true, tracingId: row!.id, from };
    });
  }

  async placeOrder(order: NewOrder): Promise<number> {
    return this.tx(async (c) => {
      // A product listed twice still yields one price row: ids [3, 3, 5] give two rows. That is
      // why prices go into a map and the total is added up over productIds.
      const prices = await this.q<{ id: number; price: number }>(
        'SELECT id, price FROM products WHERE commerce_id = $1 AND id = ANY($2::int[])',
        [order.commerceId, order.productIds],
        c,
      );
      const priceOf = new Map(prices.map((p) => [p.id, p.price]));
      // An unknown product and one of another commerce look the same here, since neither has a
      // price row. The throw rolls the transaction back.
      if (order.productIds.length === 0 || order.productIds.some((id) => !priceOf.has(id))) {
        throw new Error('an order needs products of its own commerce');
      }
      // Rounds the sum to two decimals to remove floating-point residue: 0.1 three times adds up
      // to 0.30000000000000004, and Math.round(30.000000000000004) / 100 gives 0.3.
      const total = Math.round(order.productIds.reduce((s, id) => s + (priceOf.get(id) ?? 0), 0) * 100) / 100;
      // Without a history the order starts in status 1 at its own date. An empty array is not
      // replaced, so such an order gets no tracing rows.
      const history = order.history ?? [{ statusId: 1, at: order.orderdate }];
      const inserted = await this.one<{ id: number }>(
        `INSERT INTO orders (commerce_id, customer_id, userphone, useraddress, orderdate, totalprice, numitem)
         VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
        [
          order.commerceId,
          order.customerId,
          order.userphone,
          order.useraddress,
          order.orderdate,
          total,
          order.productIds.length,
        ],
        c,
      );
      const orderId = inserted!.id;
      // Rows of one VALUES list are numbered in the order written: items and tracing keep theirs.
      await this.q(
        `INSERT INTO order_items (order_id, product_id) VALUES ${order.productIds.map((_, i) => `($1, $${i + 2})`).join(', ')}`,
        [orderId, ...order.productIds],
        c,
      );
      // An empty VALUES list would be a syntax error. $1 is the order id, shared by every tuple,
      // and each entry adds two parameters: two entries give ($1, $2, $3), ($1, $4, $5), matching
      // the flattened array below.
      if (history.length) {
        await this.q(
          `INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES ${history
            .map((_, i) => `($1, $${2 * i + 2}, $${2 * i + 3})`)
            .join(', ')}`,
          [orderId, ...history.flatMap((h) => [h.statusId, h.at])],
          c,
        );
      }
      return orderId;
    });
  }

  async countOrders(commerceId: number): Promise<number> {
    // COUNT returns a bigint, which pg hands over as a string; the cast to int makes it a number.
    const r = await this.one<{ n: number }>('SELECT COUNT(*)::int AS n FROM orders WHERE commerce_id = $1', [commerceId]);
    return r?.n ?? 0;
  }

  async upsertStatus(s: StatusRow): Promise<void> {
    await this.q(
      `INSERT INTO order_statuses (id, name, indicador) VALUES ($1, $2, $3)
       ON CONFLICT (id) DO UPDATE SET name = EXCLUDED.name, indicador = EXCLUDED.indicador`,
      [s.id, s.name, s.indicador],
    );
  }

  /**
   * Overwrites every column of an existing commerce, so a null in the argument erases the stored
   * value.
   */
  async upsertCommerce(c: CommerceRow): Promise<void> {
    await this.q(
      `INSERT INTO commerces (id, namecommerce, phone, address, url_logo, lat, lon, manager, identification_ruc)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
       ON CONFLICT (id) DO UPDATE SET namecommerce = EXCLUDED.namecommerce, phone = EXCLUDED.phone,
         address = EXCLUDED.address, url_logo = EXCLUDED.url_logo, lat = EXCLUDED.lat, lon = EXCLUDED.lon,
         manager = EXCLUDED.manager, identification_ruc = EXCLUDED.identification_ruc`,
      [c.id, c.namecommerce, c.phone, c.address, c.url_logo, c.lat, c.lon, c.manager, c.identification_ruc],
    );
  }

  /**
   * The email decides whether this adds a user or updates one. RETURNING gives the id in both
   * cases, and an update keeps the old id.
   */
  async upsertUser(u: Omit<UserRow, 'id'>): Promise<number> {
    const r = await this.one<{ id: number }>(
      `INSERT INTO users (email, password_hash, firstname, lastname, username, phone_number, commerce_id)
       VALUES ($1, $2, $3, $4, $5, $6, $7)
       ON CONFLICT (email) DO UPDATE SET password_hash = EXCLUDED.password_hash, firstname = EXCLUDED.firstname,
         lastname = EXCLUDED.lastname, username = EXCLUDED.username, phone_number = EXCLUDED.phone_number,
         commerce_id = EXCLUDED.commerce_id
       RETURNING id`,
      [u.email, u.password_hash, u.firstname, u.lastname, u.username, u.phone_number, u.commerce_id],
    );
    return r!.id;
  }

  async upsertCustomer(c: Omit<CustomerRow, 'id'>): Promise<number> {
    const r = await this.one<{ id: number }>(
      `INSERT INTO customers (firstname, lastname, phone, address) VALUES ($1, $2, $3, $4)
       ON CONFLICT (firstname, lastname) DO UPDATE SET phone = EXCLUDED.phone, address = EXCLUDED.address
       RETURNING id`,
      [c.firstname, c.lastname, c.phone, c.address],
    );
    return r!.id;
  }

  async upsertCategory(commerceId: number, name: string): Promise<number> {
    // Setting the name to itself looks idle, but RETURNING gives a row only for one inserted or
    // updated; with DO NOTHING an existing category would return no id.
    const r = await this.one<{ id: number }>(
      `INSERT INTO categories (commerce_id, name) VALUES ($1, $2)
       ON CONFLICT (commerce_id, name) DO UPDATE SET name = EXCLUDED.name RETURNING id`,
      [commerceId, name],
    );
    return r!.id;
  }

  /**
   * A product is recognised by commerce and name, so a changed name adds a new product instead of
   * renaming the old one.
   */
  async upsertProduct(p: Omit<ProductRow, 'id'>): Promise<number> {
    const r = await this.one<{ id: number }>(
      `INSERT INTO products (category_id, commerce_id, name, description, url_img_product, time, price, state)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
       ON CONFLICT (commerce_id, name) DO UPDATE SET category_id = EXCLUDED.category_id,
         description = EXCLUDED.description, url_img_product = EXCLUDED.url_img_product,
         time = EXCLUDED.time, price = EXCLUDED.price, state = EXCLUDED.state
       RETURNING id`,
      [p.category_id, p.commerce_id, p.name, p.description, p.url_img_product, p.time, p.price, p.state],
    );
    return r!.id;
  }

  /** Turns order rows into full views with two batched look-ups (items, tracing). */
  private async assemble(rows: OrderDbRow[]): Promise<OrderView[]> {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    // The two look-ups do not depend on each other and run side by side on the pool. Their cost
    // stays at two queries however many orders are asked for.
    const [items, tracing] = await Promise.all([
      this.q<ProductRow & { iditem: number; idorder: number }>(
        `SELECT i.id AS iditem, i.order_id AS idorder, p.*
         FROM order_items i JOIN products p ON p.id = i.product_id
         WHERE i.order_id = ANY($1::int[]) ORDER BY i.id`,
        [ids],
      ),
      this.q<{ id: number; order_id: number; datetracing: Date; s_id: number; s_name: string; s_indicador: string }>(
        `SELECT t.id, t.order_id, t.datetracing, s.id AS s_id, s.name AS s_name, s.indicador AS s_indicador
         FROM order_tracing t JOIN order_statuses s ON s.id = t.status_id
         WHERE t.order_id = ANY($1::int[]) ORDER BY t.id DESC`,
        [ids],
      ),
    ]);

    const views = new Map<number, OrderView>();
    // Each view starts with empty lists, so an order without items or tracing still comes out
    // complete.
    for (const r of rows) {
      views.set(r.id, {
        id: r.id,
        commerceId: r.commerce_id,
        userphone: r.userphone,
        useraddress: r.useraddress,
        orderdate: r.orderdate,
        totalprice: r.totalprice,
        numitem: r.numitem,
        customer: { id: r.customer_id, firstname: r.c_firstname, lastname: r.c_lastname },
        items: [],
        tracing: [],
      });
    }
    for (const it of items) {
      // Takes the two order-line fields off the joined row; what remains is the product as it
      // stands today, while the order's total was fixed when it was placed.
      const { iditem, idorder, ...product } = it;
      views.get(idorder)?.items.push({ iditem, idorder, product });
    }
    // Rows come newest first, so the first tracing entry of a view is the order's current status.
    for (const t of tracing) {
      views.get(t.order_id)?.tracing.push({
        id: t.id,
        at: t.datetracing,
        status: { id: t.s_id, name: t.s_name, indicador: t.s_indicador },
      });
    }
    // Goes through the original rows again, so the result keeps the order of the caller's query.
    return rows.map((r) => views.get(r.id)!);
  }
}
