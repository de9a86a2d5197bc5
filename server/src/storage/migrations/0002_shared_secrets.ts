import type { Kysely } from 'kysely';

/**
 * Secrets generated at first start when none is configured (the token signing key, the dev
 * tools key). Instances sharing a database must sign and check with the same key; a file beside
 * each instance would differ from machine to machine. (A lone SQLite server keeps them as files.)
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('shared_secrets')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}
