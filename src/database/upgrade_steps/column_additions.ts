// Small pieces the upgrade steps share.
import type { Executor } from '../../platform/sqlite/types';
import { addColumnIfMissing } from '../schema_probes';
import * as passes from '../sync_metadata_passes';

export type ColumnAddition = readonly [table: string, column: string, declaration: string];

/** Adds each column its table lacks; a failing addition is skipped. */
export async function addColumns(db: Executor, additions: readonly ColumnAddition[]): Promise<void> {
  for (const [table, column, declaration] of additions) await addColumnIfMissing(db, table, column, declaration);
}

/** The relationship pass followed by its backfill. */
export async function relationshipPassAndBackfill(db: Executor): Promise<void> {
  await passes.addRelationshipLocalIdColumns(db);
  await passes.backfillRelationshipLocalIds(db);
}
