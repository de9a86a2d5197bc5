import { GraphQLError } from 'graphql';
import { describe, UNAVAILABLE_CODE } from './engines.js';

// A database whose disk is full keeps what it has (the engine refuses the write whole), but
// the client must learn that its change was not saved, in words, and the operator the cause.

/** The engines' own codes for "no space left": SQLite's result code, PostgreSQL's SQLSTATE disk_full. */
const DISK_FULL_CODES = new Set(['SQLITE_FULL', '53100']);

export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && DISK_FULL_CODES.has(code);
}

/** A write the database could not keep for want of space; shown to clients as is. */
export class StorageFull extends GraphQLError {
  constructor() {
    super('El servidor no puede guardar datos en este momento', { extensions: { code: UNAVAILABLE_CODE } });
  }
}

/**
 * The storage as the rest of the server sees it: every method as before, but a disk-full
 * error from either engine becomes StorageFull, with one log line naming the database and
 * the cause. Done here, around the storage, so that it holds whatever the engines' code does.
 */
export function guardDiskFull<T extends object>(storage: T, database: string, log: (line: string) => void): T {
  const translate = (err: unknown): never => {
    if (!isDiskFull(err)) throw err;
    log(`cannot write to the database at ${database}: ${describe(err)} (${(err as { code: string }).code})`);
    throw new StorageFull();
  };
  return new Proxy(storage, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        try {
          const out = (value as (...a: unknown[]) => unknown).apply(target, args);
          return out instanceof Promise ? out.catch(translate) : out;
        } catch (err) {
          return translate(err);
        }
      };
    },
  });
}
