import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteAdapter, SqliteDialect, SqliteDriver, sql, type DatabaseConnection } from 'kysely';
import type { Engine } from './engine.js';
import type { Tables } from './tables.js';

// SQLite's schema changes are transactional, so the migrator may run them all in one
// transaction (the library assumes not, for every SQLite).
class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

// A transaction that will write takes the write lock when it begins: one that began as a
// reader and then wrote could fail at its first write when another connection writes.
class ImmediateSqliteDriver extends SqliteDriver {
  constructor(private database: Database.Database) {
    super({ database });
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  // On some errors (a full disk among them) SQLite has already rolled the transaction back; a
  // second rollback would fail and its error would be reported instead of the cause.
  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    if (this.database.inTransaction) await super.rollbackTransaction(connection);
  }
}

class OurSqliteDialect extends SqliteDialect {
  constructor(private database: Database.Database) {
    super({ database });
  }

  override createDriver() {
    return new ImmediateSqliteDriver(this.database);
  }

  override createAdapter() {
    return new TransactionalSqliteAdapter();
  }
}

/** Creates the file owner-only (and tightens a looser one) before SQLite opens it. */
function prepareFile(file: string): void {
  if (file === ':memory:') return;
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Password hashes, customers' phones and addresses: owner only. SQLite gives its -wal and
  // -shm files the mode of the database file, so creating that one 0600 covers all three.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if (fs.statSync(f).mode & 0o077) fs.chmodSync(f, 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

/** The database file of this one process. */
export function sqliteEngine(file: string): Engine & { database: Database.Database } {
  prepareFile(file);
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new OurSqliteDialect(database) });
  return {
    kind: 'sqlite',
    db,
    database,
    health: null,
    time: (d) => d.getTime(),
    inList: (column, values) => sql<boolean>`${sql.ref(column)} IN (SELECT value FROM json_each(${JSON.stringify(values)}))`,
    rowLocks: false,
    // One process owns the file: nothing else to wait for.
    exclusive: (fn) => fn(),
    fail: (err) => err,
    answered: () => {},
    opened: () => {},
    close: async () => {
      if (database.open) await db.destroy();
    },
  };
}
