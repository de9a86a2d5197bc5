import type { Kysely, RawBuilder } from 'kysely';
import type { Health } from '../engines.js';
import type { Tables } from './tables.js';

/**
 * What differs between SQLite and PostgreSQL, and nothing else: the queries, the schema and the
 * migrations are written once against this. Each member is one small place where the engines
 * truly differ.
 */
export interface Engine {
  readonly kind: 'sqlite' | 'postgres';
  readonly db: Kysely<Tables>;
  /** Reachability of a shared engine (PostgreSQL); none for a file of our own. */
  readonly health: Health | null;
  /** A time as the engine stores it: timestamptz takes a Date, SQLite an integer of milliseconds. */
  time(d: Date): Date | number;
  /**
   * `column IN values` with the whole list as one parameter, so a long list neither makes a
   * long statement nor runs into the engine's parameter limit.
   */
  inList(column: string, values: readonly number[] | readonly string[]): RawBuilder<boolean>;
  /**
   * Whether a read in a transaction must take the row's lock (PostgreSQL: other instances may
   * change the same order); SQLite's write transactions already hold the whole file.
   */
  readonly rowLocks: boolean;
  /** Runs `fn` while no other instance on the same database runs its own (start-up work). */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** The error a request is given for an engine failure (an unreachable engine becomes Unavailable). */
  fail(err: unknown): unknown;
  /** A statement went through: the engine is reachable. */
  answered(): void;
  /** Marks the engine started: from now on failures are reported as they happen. */
  opened(): void;
  close(): Promise<void>;
}
