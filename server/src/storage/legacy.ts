import { sql, type Kysely } from 'kysely';
import type { EngineKind } from './migrations/index.js';

// Before the one history, each engine kept its own record of the schema version: SQLite in
// PRAGMA user_version, PostgreSQL in a schema_migrations table. A database from then is taken
// over by writing what it already has into the migrator's own table, once; the migrator then
// brings it forward like any other.

const SQLITE_VERSIONS: Record<number, string[]> = {
  1: ['0001_schema'],
  2: ['0001_schema', '0003_status_follows_tracing'],
};

const POSTGRES_FILES: Record<number, string> = {
  1: '0001_schema',
  2: '0002_shared_secrets',
  3: '0003_status_follows_tracing',
};

export const MIGRATION_TABLE = 'kysely_migration';

async function tableExists(db: Kysely<any>, kind: EngineKind, name: string): Promise<boolean> {
  const rows =
    kind === 'sqlite'
      ? await sql`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ${name}`.execute(db)
      : await sql`SELECT 1 WHERE to_regclass(${name}) IS NOT NULL`.execute(db);
  return rows.rows.length > 0;
}

/** The migrations an older database already has, or null when it is new or already taken over. */
async function appliedBefore(db: Kysely<any>, kind: EngineKind): Promise<string[] | null> {
  if (await tableExists(db, kind, MIGRATION_TABLE)) return null;
  if (kind === 'sqlite') {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
    const version = rows[0]?.user_version ?? 0;
    if (version === 0) return null;
    const names = SQLITE_VERSIONS[version];
    if (!names) throw new Error(`database schema version ${version} is newer than this server`);
    return names;
  }
  if (!(await tableExists(db, kind, 'schema_migrations'))) return null;
  const { rows } = await sql<{ version: number }>`SELECT version FROM schema_migrations ORDER BY version`.execute(db);
  return rows.map(({ version }) => {
    const name = POSTGRES_FILES[version];
    if (!name) throw new Error(`database schema version ${version} is newer than this server`);
    return name;
  });
}

/** Records an older database's schema version in the migrator's table (in one transaction). */
export async function adoptOlderVersioning(db: Kysely<any>, kind: EngineKind): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const names = await appliedBefore(trx, kind);
    if (!names) return;
    // The migrator's own table, as it would create it.
    await trx.schema
      .createTable(MIGRATION_TABLE)
      .ifNotExists()
      .addColumn('name', 'varchar(255)', (c) => c.notNull().primaryKey())
      .addColumn('timestamp', 'varchar(255)', (c) => c.notNull())
      .execute();
    const timestamp = new Date().toISOString();
    await trx.insertInto(MIGRATION_TABLE).values(names.map((name) => ({ name, timestamp }))).execute();
  });
}
