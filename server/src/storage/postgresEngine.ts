import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { Health, Unavailable } from '../engines.js';
import type { Engine } from './engine.js';
import type { Tables } from './tables.js';

// One key for every instance of this backend: start-up work (the seed) runs under it, so two
// instances starting at once do not both seed the demo orders.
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

export function isConnectionError(err: unknown): boolean {
  if (err instanceof AggregateError) return err.errors.some(isConnectionError);
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: string }).code;
  if (code && (CONNECTION_CODES.has(code) || code.startsWith('08'))) return true;
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable/i.test(
    err.message,
  );
}

export interface PostgresOptions {
  url: string;
  poolSize?: number;
  log?: (line: string) => void;
}

/** One pool per instance; every instance of the backend may share one database. */
export function postgresEngine(opts: PostgresOptions): Engine {
  const health = new Health('PostgreSQL', opts.log ?? (() => {}));
  const pool = new pg.Pool({
    connectionString: opts.url,
    max: opts.poolSize ?? 10,
    // A database that is down answers requests with an error in seconds, not never.
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
    application_name: 'tarvo-backend',
  });
  // A connection that breaks (the engine restarted) must not bring the process down: idle
  // ones report to the pool, and one checked out between two statements to itself.
  pool.on('error', (err) => health.down(err));
  pool.on('connect', (client) => client.on('error', (err) => health.down(err)));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  let opened = false;

  return {
    kind: 'postgres',
    db,
    health,
    time: (d) => d,
    inList: (column, values) =>
      typeof values[0] === 'string'
        ? sql<boolean>`${sql.ref(column)} = ANY(${values}::text[])`
        : sql<boolean>`${sql.ref(column)} = ANY(${values}::int[])`,
    rowLocks: true,
    async exclusive(fn) {
      // A session lock, so it holds one connection of its own for as long as `fn` runs.
      return db.connection().execute(async (conn) => {
        await sql`SELECT pg_advisory_lock(${STARTUP_LOCK})`.execute(conn);
        try {
          return await fn();
        } finally {
          await sql`SELECT pg_advisory_unlock(${STARTUP_LOCK})`.execute(conn).catch(() => {});
        }
      });
    },
    fail(err) {
      // While opening, the cause itself goes into the start-up failure line.
      if (!opened || !isConnectionError(err)) return err;
      health.down(err);
      return new Unavailable('PostgreSQL');
    },
    answered: () => health.back(),
    opened() {
      opened = true;
      health.started();
    },
    close: () => db.destroy().catch(() => {}),
  };
}
