/*
 * Builds databases in their older layouts from SQL fixtures, fills them with rows, opens them
 * through openStorage and compares what they hold before and after. The SQLite and PostgreSQL
 * builders return the same shape, so one set of insert and select statements serves both engines.
 * A direct connection to the database stays open beside the storage's own, and the comparisons
 * read through it rather than through the code under test. Two further tests check that a new and
 * an upgraded database end with one schema, and that a SQLite file with too high a version is
 * refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { openStorage, type StorageChoice } from '../src/storage/index.js';
import { ENGINE, sharedEngines } from './helpers.js';

// Databases written by the server before its one migration history (SQLite versioned by
// PRAGMA user_version, PostgreSQL by its own schema_migrations table) must open and be brought
// forward with every row as it was.

const FIXTURES = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures');
/**
 * The SQL files are read as text at each call, so every database is built from the same unmodified
 * script.
 */
const fixture = (name: string) => fs.readFileSync(path.join(FIXTURES, name), 'utf8');

/**
 * All SQLite files of this run go into one temporary folder, removed after the last test;
 * PostgreSQL databases are cleaned up by their own drop.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-upgrade-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** One older database: how to reach it directly, and the storage's way to it. */
interface Older {
  choice: StorageChoice;
  /** `?` placeholders on either engine. */
  run(text: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  /** Times as the engine keeps them. */
  time(ms: number): unknown;
  close(): Promise<void>;
}

/**
 * Makes a SQLite file as it stood at the given version. Version 0 gets no tables, version 1 the
 * first script, version 2 both scripts in order. The random part of the name keeps two tests that
 * ask for the same version from sharing a file.
 */
function olderSqlite(version: 0 | 1 | 2): Older {
  const file = path.join(dir, `v${version}-${Math.random().toString(36).slice(2)}.sqlite`);
  const db = new Database(file);
  if (version >= 1) db.exec(fixture('sqlite-v1.sql'));
  if (version === 2) db.exec(fixture('sqlite-v2.sql'));
  db.pragma(`user_version = ${version}`);
  return {
    choice: { dbFile: file },
    run: async (text, params = []) => {
      const stmt = db.prepare(text);
      // better-sqlite3 throws when all() is called on a statement that returns no rows, so reader
      // decides between the two calls. An INSERT therefore gives an empty list.
      return stmt.reader ? (stmt.all(...params) as Record<string, unknown>[]) : (stmt.run(...params), []);
    },
    time: (ms) => ms,
    close: async () => void db.close(),
  };
}

/**
 * Makes a PostgreSQL database with the three older files applied and recorded, or with nothing in
 * it when empty is set. The caller must close the pool and then call drop.
 */
async function olderPostgres({ empty = false } = {}): Promise<Older & { drop(): Promise<void> }> {
  const { settings, drop } = await sharedEngines();
  const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 1 });
  // pg reports the loss of an idle connection as an error event on the pool, and an error event
  // with no listener would end the test process.
  pool.on('error', () => {});
  // As the server's own runner applied the files: each, then its line in schema_migrations.
  if (!empty) await pool.query(`CREATE TABLE schema_migrations (version integer PRIMARY KEY, name text NOT NULL,
    applied_at timestamptz NOT NULL DEFAULT now())`);
  // entries() counts from 0 while the recorded versions start at 1: '0001_schema' comes with index
  // 0 and is stored as version 1, with the name '0001_schema.sql'.
  for (const [version, name] of (empty ? [] : ['0001_schema', '0002_shared_secrets', '0003_status_follows_tracing']).entries()) {
    // No parameters are passed here, which lets pg send a script of several statements in one
    // call.
    await pool.query(fixture(`postgres-${name}.sql`));
    await pool.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [version + 1, `${name}.sql`]);
  }
  return {
    choice: { dbFile: '', databaseUrl: settings.databaseUrl },
    run: async (text, params = []) => {
      let n = 0;
      // Numbers the question marks from left to right, starting again at each call: "VALUES (?,
      // 1), (?, 2)" becomes "VALUES ($1, 1), ($2, 2)". Every question mark is replaced, even
      // inside a quoted text, so statements given to run must use it for placeholders alone.
      return (await pool.query(text.replace(/\?/g, () => `$${++n}`), params)).rows;
    },
    time: (ms) => new Date(ms),
    close: () => pool.end(),
    drop,
  };
}

/** Tables, columns, indexes, constraints and triggers as the engine describes them (not the bookkeeping). */
async function schemaOf(db: Older): Promise<unknown> {
  // Only the PostgreSQL builder sets databaseUrl, so its absence means SQLite.
  if (!db.choice.databaseUrl) {
    const objects = await db.run(
      `SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'kysely_%' AND name NOT LIKE 'sqlite_%' ORDER BY type, name`,
    );
    const out: unknown[] = [];
    for (const o of objects) {
      // The object's type, name and table are compared, not its CREATE text, so a table built in
      // one step and one altered into the same columns come out equal. Column order still counts.
      if (o.type === 'table') out.push(o, await db.run(`SELECT name, type, "notnull", pk FROM pragma_table_info(?)`, [o.name]));
      else if (o.type === 'index') out.push(o, await db.run('SELECT name FROM pragma_index_info(?)', [o.name]));
      else out.push(o);
    }
    out.push(await db.run(`SELECT m.name AS t, f."table", f."from", f."to" FROM sqlite_master m, pragma_foreign_key_list(m.name) f
      WHERE m.type = 'table' ORDER BY 1, 2, 3`));
    return out;
  }
  // The pool has one connection, so these queries run one after another, and Promise.all keeps the
  // results in this order. Triggers that PostgreSQL makes itself for foreign keys are left out by
  // tgisinternal.
  return Promise.all([
    db.run(`SELECT table_name, column_name, data_type, is_nullable, is_identity, column_default FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name NOT LIKE 'kysely_%' AND table_name <> 'schema_migrations' ORDER BY 1, 2`),
    db.run(`SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = 'public'
      AND tablename NOT LIKE 'kysely_%' AND tablename <> 'schema_migrations' ORDER BY 1, 2`),
    db.run(`SELECT conrelid::regclass::text AS t, conname, pg_get_constraintdef(oid) AS def FROM pg_constraint
      WHERE connamespace = 'public'::regnamespace AND conrelid::regclass::text NOT LIKE 'kysely_%'
      AND conrelid::regclass::text <> 'schema_migrations' ORDER BY 1, 2`),
    db.run(`SELECT tgname, tgrelid::regclass::text AS t FROM pg_trigger WHERE NOT tgisinternal ORDER BY 1`),
  ]);
}

/**
 * A fixed moment, so the rows and their order in time are the same in every run.
 */
const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);

/** A shop with one order in every status (each with its whole road of tracing rows), and the rest. */
async function fill(db: Older): Promise<void> {
  // Status ids are the position plus one, 1 for 'Solicitado' to 7 for 'Entregado'; the roads below
  // refer to them by these numbers.
  for (const [id, name] of ['Solicitado', 'Rechazado', 'Aceptado', 'En proceso', 'Terminado', 'Despachado', 'Entregado'].entries()) {
    await db.run('INSERT INTO order_statuses (id, name, indicador) VALUES (?, ?, ?)', [id + 1, name, `i${id + 1}`]);
  }
  await db.run(
    `INSERT INTO commerces (id, namecommerce, phone, address, url_logo, lat, lon, manager, identification_ruc)
     VALUES (1, 'Café Ñandú', '099', 'Av. 1', '/logo.png', -0.18, -78.47, 'Ana', '179')`,
  );
  await db.run(`INSERT INTO users (email, password_hash, firstname, lastname, username, phone_number, commerce_id)
     VALUES ('a@b.test', '$argon2id$x', 'Ana', 'Pérez', 'ana', NULL, 1)`);
  // The expiry lies 3650 days after T0, about ten years, so the entry is still current when the
  // storage is asked about it.
  await db.run('INSERT INTO revoked_tokens (jti, expires_at) VALUES (?, ?)', ['jti-1', db.time(T0 + 86_400_000 * 3650)]);
  await db.run(`INSERT INTO customers (firstname, lastname, phone, address) VALUES ('Luis', 'Mora', '098', 'Calle 2')`);
  await db.run(`INSERT INTO categories (commerce_id, name) VALUES (1, 'Bebidas')`);
  // The two states are 1 and 0 on SQLite, whose driver does not bind booleans, and become true and
  // false on PostgreSQL.
  await db.run(`INSERT INTO products (category_id, commerce_id, name, description, url_img_product, time, price, state)
     VALUES (1, 1, 'Café', 'negro', '/cafe.png', 4.5, 1.25, ?), (1, 1, 'Té', NULL, NULL, 3, 0.9, ?)`, [1, 0].map((v) =>
    db.choice.databaseUrl ? v === 1 : v,
  ));
  // The road each status is reached by.
  const roads: Record<number, number[]> = { 1: [1], 2: [1, 2], 3: [1, 3], 4: [1, 3, 4], 5: [1, 3, 4, 5], 6: [1, 3, 4, 5, 6], 7: [1, 3, 4, 5, 6, 7] };
  // Orders are inserted without an id, and the generated ones are expected to run from 1 to 7 as
  // the table starts empty. Items and tracing rows rely on that, and it makes each order's id
  // equal to the last status on its road.
  for (let s = 1; s <= 7; s++) {
    // Orders are a minute apart and their steps a second apart, so no order's road overlaps the
    // next: order 7 starts at 12:07:00 and takes its sixth and last step at 12:07:05.
    const at = T0 + s * 60_000;
    await db.run(
      `INSERT INTO orders (commerce_id, customer_id, userphone, useraddress, orderdate, totalprice, numitem)
       VALUES (1, 1, '098', 'Calle 2', ?, 2.15, 2)`,
      [db.time(at)],
    );
    await db.run('INSERT INTO order_items (order_id, product_id) VALUES (?, 1), (?, 2)', [s, s]);
    for (const [i, status] of roads[s].entries()) {
      await db.run('INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, ?, ?)', [s, status, db.time(at + i * 1000)]);
    }
  }
}

const TABLES = ['order_statuses', 'commerces', 'users', 'revoked_tokens', 'customers', 'categories', 'products', 'orders', 'order_items', 'order_tracing'];

/**
 * Reads every listed table in key order, so two snapshots can be compared row by row. Only orders
 * loses its status_id; order_tracing keeps its own, and a table without that column gets an
 * undefined one in both snapshots alike.
 */
async function snapshot(db: Older): Promise<Record<string, Record<string, unknown>[]>> {
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const t of TABLES) {
    const rows = await db.run(`SELECT * FROM ${t} ORDER BY ${t === 'revoked_tokens' ? 'jti' : 'id'}`);
    // The current status is checked against the tracing rows below, not kept as it was.
    out[t] = rows.map(({ status_id, ...rest }) => (t === 'orders' ? rest : { status_id, ...rest }));
  }
  return out;
}

/**
 * Fills the older database, upgrades it by opening it, and checks the rows directly and through
 * the storage. It expects an older database whose tables are still empty, since fill inserts fixed
 * ids.
 */
async function upgradeKeepsEveryRow(older: Older): Promise<void> {
  await fill(older);
  const before = await snapshot(older);
  const storage = await openStorage(older.choice);
  try {
    const after = await snapshot(older);
    // The rows come from SELECT *, so a column added to any of these tables, other than status_id
    // in orders, would fail here as much as a changed value.
    assert.deepEqual(after, before);
    // Each road ends at the status with the order's own number, so order 5 must now stand at
    // status 5.
    for (const o of await older.run('SELECT id, status_id FROM orders ORDER BY id')) assert.equal(o.status_id, o.id, `order ${o.id}`);

    // And the storage reads them as the lists will.
    const listed = await storage.ordersByCurrentStatus(1, [1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual(listed.map((v) => [v.id, v.tracing[0].status.id, v.items.length]), [1, 2, 3, 4, 5, 6, 7].map((s) => [s, s, 2]));
    assert.deepEqual(listed[6].items.map((i) => i.product.state), [true, false]);
    // Orders 5, 6 and 7 all have one of these statuses; the last argument, 2, leaves the two
    // newest, with the newest first.
    const finished = await storage.recentOrdersByCurrentStatus(1, [5, 6, 7], new Date(T0), 2);
    assert.deepEqual(finished.map((v) => v.id), [7, 6]);
    assert.equal(await storage.isTokenRevoked('jti-1'), true);
    // A change after the upgrade still moves the current status (the triggers came along).
    await storage.recordStatus(3, 4, new Date(T0 + 3_600_000));
    // Order 3 stood at status 3. The step just recorded is dated an hour after T0, later than its
    // earlier ones at 12:03:00 and 12:03:01, so 4 is now its current status.
    assert.equal((await storage.orderById(3))?.tracing[0].status.id, 4);
  } finally {
    await storage.close();
  }
  // A second start finds nothing to do and changes nothing.
  const again = await openStorage(older.choice);
  await again.close();
  // The first seven numbers are the lengths of the roads, 23 rows in all, and the last 1 is the
  // step recorded above. Number is needed because pg returns COUNT(*) as a string.
  assert.equal((await older.run('SELECT COUNT(*) AS n FROM order_tracing')).map((r) => Number(r.n))[0], 1 + 2 + 2 + 3 + 4 + 5 + 6 + 1);
}

describe('an older database opens and is brought forward without loss', () => {
  // Each case holds a function rather than a database, so a skipped case builds nothing.
  const cases: { name: string; engine: typeof ENGINE; older: () => Promise<Older & { drop?: () => Promise<void> }> }[] = [
    { name: 'SQLite at version 1 (before the current status column)', engine: 'sqlite', older: async () => olderSqlite(1) },
    { name: 'SQLite at version 2', engine: 'sqlite', older: async () => olderSqlite(2) },
    { name: 'PostgreSQL with its three migration files applied', engine: 'postgres', older: olderPostgres },
  ];
  for (const c of cases) {
    // The SQLite cases run whichever engine the suite is set to; the PostgreSQL case runs only
    // when that engine is chosen.
    test(c.name, { skip: c.engine !== ENGINE && c.engine === 'postgres' ? 'runs with the PostgreSQL suite' : false }, async () => {
      const older = await c.older();
      try {
        await upgradeKeepsEveryRow(older);
      } finally {
        await older.close();
        // Runs after close, so this test's own pool holds no connection by then. SQLite cases have
        // no drop; their files go with the folder.
        await older.drop?.();
      }
    });
  }

  test('a new database and an upgraded older one end with the same schema', async () => {
    const fresh = ENGINE === 'postgres' ? await olderPostgres({ empty: true }) : olderSqlite(0);
    const older = ENGINE === 'postgres' ? await olderPostgres() : olderSqlite(1);
    try {
      // Both databases are opened and closed through the storage, so the schemas compared next are
      // the ones it leaves behind.
      for (const db of [fresh, older]) await (await openStorage(db.choice)).close();
      assert.deepEqual(await schemaOf(older), await schemaOf(fresh));
    } finally {
      for (const db of [fresh, older]) {
        await db.close();
        await (db as { drop?: () => Promise<void> }).drop?.();
      }
    }
  });

  test('a SQLite file from a newer server is refused, untouched', async () => {
    const older = olderSqlite(2);
    await older.run('PRAGMA user_version = 9');
    await assert.rejects(openStorage(older.choice), /schema version 9 is newer than this server/);
    // The absence of Kysely's own table shows that the refusal came before any migration
    // bookkeeping was written.
    assert.deepEqual(await older.run(`SELECT name FROM sqlite_master WHERE name = 'kysely_migration'`), []);
    await older.close();
  });
});
