import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { EngineKind } from './columns.js';
import * as schema from './0001_schema.js';
import * as sharedSecrets from './0002_shared_secrets.js';
import * as statusFollowsTracing from './0003_status_follows_tracing.js';
import * as finishedByDate from './0004_finished_by_date.js';

export type { EngineKind };

type Step = { up(db: Kysely<any>, kind: EngineKind): Promise<void> };

// The one history of the schema, for both engines, in order. Names are kept forever: the
// migrator records them as applied.
const STEPS: Record<string, Step> = {
  '0001_schema': schema,
  '0002_shared_secrets': sharedSecrets,
  '0003_status_follows_tracing': statusFollowsTracing,
  '0004_finished_by_date': finishedByDate,
};

export const MIGRATION_NAMES = Object.keys(STEPS);

export function migrationsFor(kind: EngineKind): Record<string, Migration> {
  return Object.fromEntries(Object.entries(STEPS).map(([name, step]) => [name, { up: (db: Kysely<any>) => step.up(db, kind) }]));
}
