import { PostgresStorage } from './postgres.js';
import { SqliteStorage } from './sqlite.js';
import type { Storage } from './types.js';

export * from './types.js';

export interface StorageChoice {
  dbFile: string;
  databaseUrl?: string;
  databasePoolSize?: number;
}

/** PostgreSQL when a database URL is given (several instances may share it), else the SQLite file. */
export async function openStorage(choice: StorageChoice, log: (line: string) => void = () => {}): Promise<Storage> {
  if (choice.databaseUrl) return PostgresStorage.open({ url: choice.databaseUrl, poolSize: choice.databasePoolSize, log });
  return new SqliteStorage(choice.dbFile);
}
