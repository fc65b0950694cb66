// Small pieces the upgrade steps share.
import type { Executor } from '../../platform/sqlite/types';
import { addColumnIfMissing } from '../schema_probes';
import * as passes from '../sync_metadata_passes';

export type ColumnAddition = readonly [table: string, column: string, declaration: string];

/** Adds each column its table lacks; a failing addition is skipped. */
export async function addColumns(db: Executor, additions: readonly ColumnAddition[]): Promise<void> {
  for (const [table, column, declaration] of additions) await addColumnIfMissing(db, table, column, declaration);
}

/**
 * The relationship pass followed by its backfill. Passes run since `rows` was made (and the
 * relationship pass) add no row and remove none, so the backfill can use what it knows.
 */
export async function relationshipPassAndBackfill(db: Executor, rows = new passes.RowPresence(db)): Promise<void> {
  await passes.addRelationshipLocalIdColumns(db);
  await passes.backfillRelationshipLocalIds(db, rows);
}

/** The metadata pass, then the relationship pass and its backfill, sharing which tables hold rows. */
export async function metadataAndRelationshipPasses(db: Executor): Promise<void> {
  const rows = new passes.RowPresence(db);
  await passes.addSyncMetadataToBusinessTables(db, rows);
  await relationshipPassAndBackfill(db, rows);
}
