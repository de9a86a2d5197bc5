import { SqliteStorage } from './sqlite.js';
import type { Storage } from './types.js';

export * from './types.js';

/** Opens the configured backing. Only SQLite exists today; a `postgres://` URL would pick another class here. */
export function openStorage(dbFile: string): Storage {
  return new SqliteStorage(dbFile);
}
