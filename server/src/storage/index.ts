import { postgresEngine } from './postgresEngine.js';
import { sqliteEngine } from './sqliteEngine.js';
import { SqlStorage } from './store.js';
import type { Storage } from './types.js';

export * from './types.js';
export { SqlStorage };

export interface StorageChoice {
  dbFile: string;
  databaseUrl?: string;
  databasePoolSize?: number;
}

/** PostgreSQL when a database URL is given (several instances may share it), else the SQLite file. */
export async function openStorage(choice: StorageChoice, log: (line: string) => void = () => {}): Promise<Storage & SqlStorage> {
  const engine = choice.databaseUrl
    ? postgresEngine({ url: choice.databaseUrl, poolSize: choice.databasePoolSize, log })
    : sqliteEngine(choice.dbFile);
  return SqlStorage.open(engine);
}
