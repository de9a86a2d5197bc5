import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';

export type EngineKind = 'sqlite' | 'postgres';

/** Column types that the two engines name differently; everything else is written once. */
export function columnTypes(kind: EngineKind) {
  return kind === 'postgres'
    ? ({ time: 'timestamptz', real: 'double precision', flag: 'boolean' } as const)
    : ({ time: 'integer', real: 'real', flag: 'integer' } as const);
}

/**
 * A table's own id, numbered by the engine: SQLite's INTEGER PRIMARY KEY is the row id; on
 * PostgreSQL an identity column that still takes a given id (the demo data brings its own).
 */
export function withSerialId<T extends string>(kind: EngineKind, table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'> {
  return table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) =>
    kind === 'postgres' ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey(),
  );
}
