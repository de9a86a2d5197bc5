import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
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

// Each entry moves the schema one version up; PRAGMA user_version remembers where a file stands.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE commerces (
    id INTEGER PRIMARY KEY,
    namecommerce TEXT NOT NULL,
    phone TEXT,
    address TEXT,
    url_logo TEXT,
    lat REAL,
    lon REAL,
    manager TEXT,
    identification_ruc TEXT
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    username TEXT NOT NULL,
    phone_number TEXT,
    commerce_id INTEGER REFERENCES commerces(id)
  );
  CREATE TABLE revoked_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    phone TEXT,
    address TEXT,
    UNIQUE (firstname, lastname)
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    commerce_id INTEGER NOT NULL REFERENCES commerces(id),
    name TEXT NOT NULL,
    UNIQUE (commerce_id, name)
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    commerce_id INTEGER NOT NULL REFERENCES commerces(id),
    name TEXT NOT NULL,
    description TEXT,
    url_img_product TEXT,
    time REAL NOT NULL,
    price REAL NOT NULL,
    state INTEGER NOT NULL,
    UNIQUE (commerce_id, name)
  );
  CREATE TABLE order_statuses (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    indicador TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    commerce_id INTEGER NOT NULL REFERENCES commerces(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    userphone TEXT,
    useraddress TEXT,
    orderdate INTEGER NOT NULL,
    totalprice REAL NOT NULL,
    numitem INTEGER NOT NULL
  );
  CREATE INDEX orders_by_commerce ON orders (commerce_id, id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id)
  );
  CREATE INDEX items_by_order ON order_items (order_id, id);
  CREATE TABLE order_tracing (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status_id INTEGER NOT NULL REFERENCES order_statuses(id),
    datetracing INTEGER NOT NULL
  );
  CREATE INDEX tracing_by_order ON order_tracing (order_id, id);
  `,
  // Each order's current status as a column the lists can use through an index: working it out
  // from the tracing rows per order made a short list cost as much as the whole shop. Triggers
  // keep it in step with the tracing rows, whoever writes them.
  `
  ALTER TABLE orders ADD COLUMN status_id INTEGER REFERENCES order_statuses(id);
  UPDATE orders SET status_id =
    (SELECT t.status_id FROM order_tracing t WHERE t.order_id = orders.id ORDER BY t.id DESC LIMIT 1);
  CREATE INDEX orders_by_commerce_status ON orders (commerce_id, status_id, id);
  CREATE TRIGGER order_status_after_insert AFTER INSERT ON order_tracing BEGIN
    UPDATE orders SET status_id =
      (SELECT t.status_id FROM order_tracing t WHERE t.order_id = NEW.order_id ORDER BY t.id DESC LIMIT 1)
    WHERE id = NEW.order_id;
  END;
  CREATE TRIGGER order_status_after_delete AFTER DELETE ON order_tracing BEGIN
    UPDATE orders SET status_id =
      (SELECT t.status_id FROM order_tracing t WHERE t.order_id = OLD.order_id ORDER BY t.id DESC LIMIT 1)
    WHERE id = OLD.order_id;
  END;
  CREATE TRIGGER order_status_after_update AFTER UPDATE OF order_id, status_id ON order_tracing BEGIN
    UPDATE orders SET status_id =
      (SELECT t.status_id FROM order_tracing t WHERE t.order_id = orders.id ORDER BY t.id DESC LIMIT 1)
    WHERE id IN (OLD.order_id, NEW.order_id);
  END;
  `,
];

/**
 * One row of a query that selects ORDER_COLUMNS. orderdate is still the stored number of
 * milliseconds here; assemble makes it a Date.
 */
interface OrderDbRow {
  id: number;
  commerce_id: number;
  customer_id: number;
  userphone: string | null;
  useraddress: string | null;
  orderdate: number;
  totalprice: number;
  numitem: number;
  c_firstname: string;
  c_lastname: string;
}

/**
 * A product as stored: SQLite has no boolean type, so state is a number until toProduct converts
 * it.
 */
interface ProductDbRow extends Omit<ProductRow, 'state'> {
  state: number;
}

/**
 * Any non-zero state counts as true. Every product read in this class has to pass through here,
 * otherwise callers would receive 0 or 1 instead of a boolean.
 */
const toProduct = (r: ProductDbRow): ProductRow => ({ ...r, state: r.state !== 0 });

/**
 * Queries using this list must alias orders as o and customers as c, and its names have to match
 * OrderDbRow, since the casts are not checked at run time.
 */
const ORDER_COLUMNS = `o.id, o.commerce_id, o.customer_id, o.userphone, o.useraddress, o.orderdate,
  o.totalprice, o.numitem, c.firstname AS c_firstname, c.lastname AS c_lastname`;

export class SqliteStorage implements Storage {
  private db: Database.Database;

  /**
   * Does all its work synchronously, so once it returns the schema is current; any failure on the
   * way throws and no storage is created.
   */
  constructor(file: string) {
    // An in-memory database has no path on disk, so there is no folder to make and no mode to set.
    if (file !== ':memory:') {
      // The mode applies to folders created here; one that already exists keeps its own.
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      // Password hashes, customers' phones and addresses: owner only. SQLite gives its -wal and
      // -shm files the mode of the database file, so creating that one 0600 covers all three.
      fs.closeSync(fs.openSync(file, 'a', 0o600));
      // A creation mode does nothing for a file that already exists, so files left from earlier
      // runs are checked and tightened separately.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) {
        try {
          // 0o077 selects the permission bits of group and others: mode 0644 leaves 044 and is
          // changed, while 0600 leaves 0 and is left alone.
          if (fs.statSync(f).mode & 0o077) fs.chmodSync(f, 0o600);
        } catch (err) {
          // The -wal and -shm files are often absent, which is fine; any other error stops the
          // start.
          if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        }
      }
    }
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it is set on every open.
    this.db.pragma('foreign_keys = ON');
    // When another connection holds the lock, a statement waits up to 5000 ms before failing as
    // busy.
    this.db.pragma('busy_timeout = 5000');
    this.migrate();
  }

  private migrate(): void {
    // A new file reports 0, so all entries run on it.
    const current = this.db.pragma('user_version', { simple: true }) as number;
    // The file was moved on by newer code; stopping here keeps this server from working on a
    // schema it does not know.
    if (current > MIGRATIONS.length) {
      throw new Error(`database schema version ${current} is newer than this server (${MIGRATIONS.length})`);
    }
    // The entry at index v takes a file from version v to v + 1: a file at version 1 skips the
    // first entry, runs the second and ends at 2. Entries may therefore only be appended, never
    // reordered or removed.
    for (let v = current; v < MIGRATIONS.length; v++) {
      // user_version is part of the transaction, so a failing entry leaves both the schema and the
      // number as they were.
      this.db.transaction(() => {
        this.db.exec(MIGRATIONS[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  async close(): Promise<void> {
    // Checking open first makes a second close harmless.
    if (this.db.open) this.db.close();
  }

  // One process owns the file: nothing else to wait for.
  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return fn();
  }

  /**
   * get gives undefined when no row matches; the interface promises null, so the single-row
   * look-ups convert it.
   */
  async userByEmail(email: string): Promise<UserRow | null> {
    return (this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
  }

  async userById(id: number): Promise<UserRow | null> {
    return (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
  }

  async commerceById(id: number): Promise<CommerceRow | null> {
    return (this.db.prepare('SELECT * FROM commerces WHERE id = ?').get(id) as CommerceRow | undefined) ?? null;
  }

  async revokeToken(jti: string, expiresAt: Date): Promise<void> {
    // A better-sqlite3 transaction takes a synchronous function: with an async one it would commit
    // at the first await, before the remaining work.
    this.db.transaction(() => {
      // Both sides of the comparison are epoch milliseconds. Rows past their expiry go at each
      // revocation, which keeps the table short.
      this.db.prepare('DELETE FROM revoked_tokens WHERE expires_at < ?').run(Date.now());
      // A jti that is already listed is skipped and keeps the expiry it was first given.
      this.db
        .prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)')
        .run(jti, expiresAt.getTime());
    })();
  }

  /**
   * Only the presence of a row matters, so the query selects a constant.
   */
  async isTokenRevoked(jti: string): Promise<boolean> {
    return this.db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(jti) !== undefined;
  }

  async revokedAmong(jtis: string[]): Promise<Set<string>> {
    // The whole list travels as one JSON parameter, so the statement text stays the same for any
    // length and the limit on bound variables does not apply. An empty list becomes [] and yields
    // no rows.
    const rows = this.db
      .prepare('SELECT jti FROM revoked_tokens WHERE jti IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(jtis)) as { jti: string }[];
    return new Set(rows.map((r) => r.jti));
  }

  /**
   * Uses the same JSON list as revokedAmong; ids without a user are simply missing from the set.
   */
  async existingUsers(ids: number[]): Promise<Set<number>> {
    const rows = this.db
      .prepare('SELECT id FROM users WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(ids)) as { id: number }[];
    return new Set(rows.map((r) => r.id));
  }

  async categoriesWithProducts(commerceId: number): Promise<CategoryWithProducts[]> {
    // These rows do not have a products field yet, although the cast says so; the loop below adds
    // it, with an empty list for a category that has none.
    const categories = this.db
      .prepare('SELECT id, commerce_id, name FROM categories WHERE commerce_id = ? ORDER BY id')
      .all(commerceId) as CategoryWithProducts[];
    const products = (
      this.db.prepare('SELECT * FROM products WHERE commerce_id = ? ORDER BY id').all(commerceId) as ProductDbRow[]
    ).map(toProduct);
    // Both queries filter on the commerce, and grouping happens in memory, so the number of
    // queries does not grow with the number of categories.
    for (const c of categories) c.products = products.filter((p) => p.category_id === c.id);
    return categories;
  }

  async productsOfCommerce(commerceId: number): Promise<ProductRow[]> {
    return (
      this.db.prepare('SELECT * FROM products WHERE commerce_id = ? ORDER BY id').all(commerceId) as ProductDbRow[]
    ).map(toProduct);
  }

  async statuses(): Promise<StatusRow[]> {
    return this.db.prepare('SELECT id, name, indicador FROM order_statuses ORDER BY id').all() as StatusRow[];
  }

  async customers(): Promise<CustomerRow[]> {
    return this.db.prepare('SELECT * FROM customers ORDER BY id').all() as CustomerRow[];
  }

  /**
   * INDEXED BY is binding, not a hint: SQLite rejects the statement when that index is missing or
   * unusable. Dropping or renaming orders_by_commerce_status in a migration therefore breaks this
   * method.
   */
  async ordersByCurrentStatus(commerceId: number, statusIds: number[]): Promise<OrderView[]> {
    if (statusIds.length === 0) return [];
    // Through the status index, one range per status: without statistics the planner would
    // rather walk every order of the shop in id order to save sorting the few it keeps.
    const rows = this.db
      .prepare(
        `SELECT ${ORDER_COLUMNS} FROM orders o INDEXED BY orders_by_commerce_status JOIN customers c ON c.id = o.customer_id
         WHERE o.commerce_id = ? AND o.status_id IN (${statusIds.map(() => '?').join(', ')})
         ORDER BY o.id`,
      )
      .all(commerceId, ...statusIds) as OrderDbRow[];
    // The rows arrive sorted by order id, and assemble keeps that order.
    return this.assemble(rows);
  }

  async orderById(id: number): Promise<OrderView | null> {
    const row = this.db
      .prepare(`SELECT ${ORDER_COLUMNS} FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?`)
      .get(id) as OrderDbRow | undefined;
    // Wraps the single row in a list, so one order takes the same path as many.
    return row ? this.assemble([row])[0] : null;
  }

  async recordStatus(
    orderId: number,
    to: number,
    at: Date,
    allowed?: (current: number | null) => boolean,
  ): Promise<StatusChange> {
    // Started with immediate, this takes the write lock before the first read. No other connection
    // can add a tracing row between reading the current status and inserting the new one, so the
    // answer from allowed still holds at the insert.
    return this.db.transaction((): StatusChange => {
      const order = this.db.prepare('SELECT id FROM orders WHERE id = ?').get(orderId);
      if (!order) return { ok: false, reason: 'not-found' };
      // The current status is the tracing row with the highest id, not the latest date, the same
      // rule the triggers follow for orders.status_id.
      const cur = this.db
        .prepare('SELECT status_id FROM order_tracing WHERE order_id = ? ORDER BY id DESC LIMIT 1')
        .get(orderId) as { status_id: number } | undefined;
      // Null means the order has no tracing rows yet; allowed has to be able to deal with it.
      const from = cur?.status_id ?? null;
      // Returning here commits a transaction that wrote nothing, and hands the caller the status
      // that was refused.
      if (allowed && !allowed(from)) return { ok: false, reason: 'refused', from };
      // The insert trigger updates orders.status_id within this same transaction, so the lists
      // never see one without the other.
      const info = this.db
        .prepare('INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, ?, ?)')
        .run(orderId, to, at.getTime());
      // lastInsertRowid may be typed as a bigint, so it is brought back to a plain number.
      return { ok: true, tracingId: Number(info.lastInsertRowid), from };
    }).immediate();
  }

  async placeOrder(order: NewOrder): Promise<number> {
    // The order, its items and its tracing are written together or not at all; a throw anywhere
    // inside undoes everything.
    return this.db.transaction((): number => {
      // Prices come from the database, not from the caller. A repeated id gives a single row here,
      // so [7, 7, 9] returns two prices for three items.
      const prices = this.db
        .prepare('SELECT id, price FROM products WHERE commerce_id = ? AND id IN (SELECT value FROM json_each(?))')
        .all(order.commerceId, JSON.stringify(order.productIds)) as { id: number; price: number }[];
      const priceOf = new Map(prices.map((p) => [p.id, p.price]));
      // A product of another commerce is filtered out by the query and so fails this check like
      // one that does not exist.
      if (order.productIds.length === 0 || order.productIds.some((id) => !priceOf.has(id))) {
        throw new Error('an order needs products of its own commerce');
      }
      // Adds one price per listed id, repeats included, and rounds to two decimals: 1.1 + 2.2
      // gives 3.3000000000000003 and is stored as 3.3.
      const total = Math.round(order.productIds.reduce((s, id) => s + (priceOf.get(id) ?? 0), 0) * 100) / 100;
      const info = this.db
        .prepare(
          `INSERT INTO orders (commerce_id, customer_id, userphone, useraddress, orderdate, totalprice, numitem)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.commerceId,
          order.customerId,
          order.userphone,
          order.useraddress,
          order.orderdate.getTime(),
          total,
          order.productIds.length,
        );
      const orderId = Number(info.lastInsertRowid);
      const addItem = this.db.prepare('INSERT INTO order_items (order_id, product_id) VALUES (?, ?)');
      // One insert per item, in the order given, so that reading by id later returns the items in
      // that same order.
      for (const pid of order.productIds) addItem.run(orderId, pid);
      const addTracing = this.db.prepare(
        'INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, ?, ?)',
      );
      // Only a missing history gets the default entry with status 1; an empty array writes no
      // tracing and leaves the order's status_id null.
      for (const h of order.history ?? [{ statusId: 1, at: order.orderdate }]) {
        // The trigger fires after each insert, so the last entry of the history decides the
        // order's status, whatever the dates say.
        addTracing.run(orderId, h.statusId, h.at.getTime());
      }
      return orderId;
    }).immediate();
  }

  async countOrders(commerceId: number): Promise<number> {
    // COUNT gives exactly one row even for a commerce without orders, so no check for undefined is
    // needed.
    const r = this.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE commerce_id = ?').get(commerceId) as {
      n: number;
    };
    return r.n;
  }

  /**
   * The @ names are filled from the properties of the object; better-sqlite3 throws when one of
   * them is missing.
   */
  async upsertStatus(s: StatusRow): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO order_statuses (id, name, indicador) VALUES (@id, @name, @indicador)
         ON CONFLICT (id) DO UPDATE SET name = excluded.name, indicador = excluded.indicador`,
      )
      .run(s);
  }

  /**
   * All columns are replaced on conflict, so the caller has to pass the full row: a null
   * overwrites what was stored.
   */
  async upsertCommerce(c: CommerceRow): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO commerces (id, namecommerce, phone, address, url_logo, lat, lon, manager, identification_ruc)
         VALUES (@id, @namecommerce, @phone, @address, @url_logo, @lat, @lon, @manager, @identification_ruc)
         ON CONFLICT (id) DO UPDATE SET namecommerce = excluded.namecommerce, phone = excluded.phone,
           address = excluded.address, url_logo = excluded.url_logo, lat = excluded.lat, lon = excluded.lon,
           manager = excluded.manager, identification_ruc = excluded.identification_ruc`,
      )
      .run(c);
  }

  async upsertUser(u: Omit<UserRow, 'id'>): Promise<number> {
    // Calls get, not run, because RETURNING makes this statement produce a row. An existing email
    // keeps its id, so references to the user stay valid.
    const r = this.db
      .prepare(
        `INSERT INTO users (email, password_hash, firstname, lastname, username, phone_number, commerce_id)
         VALUES (@email, @password_hash, @firstname, @lastname, @username, @phone_number, @commerce_id)
         ON CONFLICT (email) DO UPDATE SET password_hash = excluded.password_hash, firstname = excluded.firstname,
           lastname = excluded.lastname, username = excluded.username, phone_number = excluded.phone_number,
           commerce_id = excluded.commerce_id
         RETURNING id`,
      )
      .get(u) as { id: number };
    return r.id;
  }

  /**
   * A second customer with the same first and last name updates the first one's phone and address
   * and returns that id.
   */
  async upsertCustomer(c: Omit<CustomerRow, 'id'>): Promise<number> {
    const r = this.db
      .prepare(
        `INSERT INTO customers (firstname, lastname, phone, address) VALUES (@firstname, @lastname, @phone, @address)
         ON CONFLICT (firstname, lastname) DO UPDATE SET phone = excluded.phone, address = excluded.address
         RETURNING id`,
      )
      .get(c) as { id: number };
    return r.id;
  }

  async upsertCategory(commerceId: number, name: string): Promise<number> {
    // The update leaves the name as it was; it is there because RETURNING gives nothing for a
    // conflict resolved with DO NOTHING.
    const r = this.db
      .prepare(
        `INSERT INTO categories (commerce_id, name) VALUES (?, ?)
         ON CONFLICT (commerce_id, name) DO UPDATE SET name = excluded.name RETURNING id`,
      )
      .get(commerceId, name) as { id: number };
    return r.id;
  }

  /**
   * better-sqlite3 cannot bind a boolean, so state is turned into 1 or 0 in a copy, which leaves
   * the caller's object untouched.
   */
  async upsertProduct(p: Omit<ProductRow, 'id'>): Promise<number> {
    const r = this.db
      .prepare(
        `INSERT INTO products (category_id, commerce_id, name, description, url_img_product, time, price, state)
         VALUES (@category_id, @commerce_id, @name, @description, @url_img_product, @time, @price, @state)
         ON CONFLICT (commerce_id, name) DO UPDATE SET category_id = excluded.category_id,
           description = excluded.description, url_img_product = excluded.url_img_product,
           time = excluded.time, price = excluded.price, state = excluded.state
         RETURNING id`,
      )
      .get({ ...p, state: p.state ? 1 : 0 }) as { id: number };
    return r.id;
  }

  /** Turns order rows into full views with two batched look-ups (items, tracing). */
  private assemble(rows: OrderDbRow[]): OrderView[] {
    if (rows.length === 0) return [];
    // One JSON text of ids serves both look-ups, so their number stays at two for any number of
    // orders.
    const ids = JSON.stringify(rows.map((r) => r.id));
    // The aliases keep the order line's own id apart from the id that p.* brings along from the
    // product.
    const items = this.db
      .prepare(
        `SELECT i.id AS iditem, i.order_id AS idorder, p.*
         FROM order_items i JOIN products p ON p.id = i.product_id
         WHERE i.order_id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
      )
      .all(ids) as (ProductDbRow & { iditem: number; idorder: number })[];
    // Sorted by id descending, so each view lists its newest status first.
    const tracing = this.db
      .prepare(
        `SELECT t.id, t.order_id, t.datetracing, s.id AS s_id, s.name AS s_name, s.indicador AS s_indicador
         FROM order_tracing t JOIN order_statuses s ON s.id = t.status_id
         WHERE t.order_id IN (SELECT value FROM json_each(?)) ORDER BY t.id DESC`,
      )
      .all(ids) as { id: number; order_id: number; datetracing: number; s_id: number; s_name: string; s_indicador: string }[];

    const views = new Map<number, OrderView>();
    // The map lets the rows below find their order by id, and the empty lists cover orders without
    // items or tracing.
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
      // Without iditem and idorder the rest is a plain product row, ready for toProduct.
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
    // Follows the incoming rows once more, so the sorting of the calling query is kept.
    return rows.map((r) => views.get(r.id)!);
  }
}
