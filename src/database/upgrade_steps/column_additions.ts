// Small pieces the upgrade steps share.
import type { Executor } from '../../platform/sqlite/types';
import { addColumnIfMissing, knownColumnSet } from '../schema_probes';
import * as passes from '../sync_metadata_passes';

export type ColumnAddition = readonly [table: string, column: string, declaration: string];

/** Adds each column its table lacks; a failing addition is skipped. */
export async function addColumns(db: Executor, additions: readonly ColumnAddition[]): Promise<void> {
  for (const [table, column, declaration] of additions) {
    // A column the probes know is there needs no call (and no wait).
    if (!knownColumnSet(db, table)?.has(column)) await addColumnIfMissing(db, table, column, declaration);
  }
}

/**
 * The relationship pass followed by its backfill. Passes run since `rows` was made (and the
 * relationship pass) add no row and remove none, so the backfill can use what it knows.
 */
export async function relationshipPassAndBackfill(db: Executor, rows = new passes.RowPresence(db)): Promise<void> {
  await passes.addRelationshipLocalIdColumns(db);
  await passes.backfillRelationshipLocalIds(db, rows);
}

/**
 * The metadata pass, then the relationship pass and its backfill, sharing which tables hold rows.
 * When no twin column is missing, the relationship pass writes nothing and the metadata writes
 * change no column or row presence the backfill reads: the backfill goes in their round trip.
 */
export async function metadataAndRelationshipPasses(db: Executor): Promise<void> {
  const rows = new passes.RowPresence(db);
  const metadata = await passes.syncMetadataWrites(db, rows);
  if (await passes.relationshipLocalIdColumnsMissing(db)) {
    await passes.sendSyncMetadataWrites(db, metadata);
    await relationshipPassAndBackfill(db, rows);
    return;
  }
  await passes.sendSyncMetadataWrites(db, metadata, await passes.relationshipBackfillFills(db, rows));
}
