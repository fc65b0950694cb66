// The merge of a pull reply: the rows applied table by table in runs of one transaction each,
// rows whose parents have not come retried in up to 5 passes and kept for the next pull, then
// the links repaired, duplicated seed rows merged and the balances recomputed.
import { debugLog } from '../lib/debug_log';
import { hasText } from '../lib/has_text';
import type { JsonObject } from '../api/api_client';
import { AppDatabase } from '../database/app_database';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import { SyncRelationships } from '../database/sync_relationships';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { loadDeferredPullRows, saveDeferredPullRows, type DeferredPullRow } from './deferred_pull_rows';
import { notifyRemoteTransaction, remoteRowExists, shouldNotifyRemoteTransaction } from './pull_notices';
import { repairAllSyncRelationshipsAfterPull } from './relationship_repair';
import type { Executor } from '../platform/sqlite/types';
import { RemoteRowApplier, type ApplyOptions, type ApplyOutcome } from './remote_row_apply';
import { applyInRuns } from './pull_runs';
import type { RemoteRow } from './remote_row_slots';
import type { SyncProgressFields } from './sync_result';
import type { PullRequest, PullResult } from './sync_seams';
import { TableSchemas } from './table_schemas';

/**
 * Arrays also have the type "object", so they are ruled out by name; otherwise a list in place of
 * a row would be spread into a row with the columns "0", "1" and so on.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A rejection is logged and swallowed, so a failed recompute does not fail a pull whose rows are
 * already written.
 */
export async function reconcileQuietly(): Promise<void> {
  await LocalDataReconciliationService.instance.reconcileAll().catch((e: unknown) => debugLog('[Sync] reconciliation after pull failed: ', e));
}

/**
 * An upper bound; a pass that applies nothing ends the retries sooner. If C waits for B and B for
 * A, and they come in the order C, B, A, the first apply takes A, pass 1 takes B and pass 2 takes
 * C.
 */
export const MAX_DEPENDENCY_PASSES = 5;

/** The rows of the changes object, table by table in the reply's order; tables that do not sync are logged and left out. */
export function changedTables(changes: Record<string, unknown>): [string, RemoteRow[]][] {
  const tables: [string, RemoteRow[]][] = [];
  for (const [table, rows] of Object.entries(changes)) {
    if (!Array.isArray(rows)) continue;
    if (!isSyncedTable(table)) {
      debugLog(`[Sync] pulled rows for ${JSON.stringify(table)} skipped: not a synced table`);
      continue;
    }
    // Entries that are not objects are dropped. The copy is shallow: setting a column on a row
    // leaves the reply as it came, but nested values are still shared.
    tables.push([table, rows.filter(isObject).map((r) => ({ ...r }))]);
  }
  return tables;
}

/** A row whose links all carry nothing, though at least one link applies to it. */
export function isOrphanedRow(table: string, row: RemoteRow): boolean {
  const values: boolean[] = [];
  // Either the local id or the numeric id is enough for a link to count as filled.
  for (const link of SyncRelationships.fixedLinks.get(table) ?? []) values.push(hasText(row[link.localIdColumn]) || hasText(row[link.idColumn]));
  for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
    // A type that maps to no target table means the link does not apply to this row, so its blank
    // ids say nothing.
    if (link.targetTableFor(row[link.typeColumn]) === null) continue;
    values.push(hasText(row[link.localIdColumn]) || hasText(row[link.idColumn]));
  }
  // Two blank links give [false, false], an orphan; one filled link gives [true, false], not an
  // orphan. A table without links gives an empty list and is not an orphan either.
  return values.length > 0 && !values.includes(true);
}

/** What the merge and the install share of one pull. */
export interface PullContext {
  request: PullRequest;
  reply: JsonObject;
  changes: Record<string, unknown>;
  changeRowCount: number | null;
  serverTime: string | null;
  noServerChanges: boolean;
  wasInitialPull: boolean;
  syncSettings: Record<string, unknown> | null;
  appUpdate: Record<string, unknown> | null;
  report(fields: SyncProgressFields): void;
}


/**
 * Rows kept from an earlier pull wait in `retry` until the rows of this reply have had their first
 * turn, since their parents may be among them. What still waits after the passes is stored before
 * the repairs run.
 */
export async function mergePulledRows(c: PullContext): Promise<PullResult> {
  const applier = new RemoteRowApplier(new TableSchemas());
  const conn = await AppDatabase.instance.database;
  let applied = 0;
  let processed = 0;
  // Without a count in the context, the total is the number processed so far, so the later reports
  // show the work as complete.
  const total = () => c.changeRowCount ?? processed;
  let retry: DeferredPullRow[] = (await loadDeferredPullRows()).filter((r) => isSyncedTable(r.table));
  // The notice is not awaited, so it does not hold up the merge. `notify` stays on the row, so one
  // that has to wait for its parent is announced when a later pass applies it.
  const tally = (r: DeferredPullRow, outcome: ApplyOutcome) => {
    if (outcome !== 'applied') return;
    applied++;
    if (r.notify) void notifyRemoteTransaction(r.table, r.row);
  };

  const pulled: DeferredPullRow[] = changedTables(c.changes).flatMap(([table, rows]) => rows.map((row) => ({ table, row, notify: false })));
  const first = (t: Executor, r: DeferredPullRow, o: ApplyOptions) => {
    if (c.wasInitialPull || !shouldNotifyRemoteTransaction(r.table, r.row, c.request.deviceId)) {
      r.notify = false;
      return applier.apply(r.table, r.row, o);
    }
    // Existence has to be checked before the apply, which may itself insert the row and make a new
    // one look old. The look-up uses the run's own executor to see what that transaction has
    // written.
    return remoteRowExists(r.table, r.row, t, o.run?.lookups).then((exists) => {
      r.notify = !exists;
      return applier.apply(r.table, r.row, o);
    });
  };
  const readAhead = (t: Executor, rows: readonly DeferredPullRow[]) => applier.readAhead(t, rows);
  await applyInRuns(
    conn,
    pulled,
    first,
    '[Sync] apply failed ',
    (r, outcome) => {
      tally(r, outcome);
      if (outcome === 'retry') retry.push(r);
      processed++;
      // Reports on the first row and then on every 25th, to keep progress calls few in a large
      // pull.
      if (processed === 1 || processed % 25 === 0) c.report({ stage: 'apply', message: 'Applying cloud data...', done: processed, total: c.changeRowCount ?? 0, pulled: applied });
    },
    readAhead,
  );

  let passes = 0;
  while (retry.length > 0 && passes < MAX_DEPENDENCY_PASSES) {
    const list = retry;
    // The callback below pushes into `retry` while `list` is being worked through, so the pass
    // needs a fresh array; otherwise it would extend its own input.
    retry = [];
    passes++;
    c.report({ stage: 'apply', message: `Resolving dependencies (pass ${passes})...`, done: processed, total: total(), pulled: applied });
    const before = applied;
    await applyInRuns(
      conn,
      list,
      (_t, r, o) => applier.apply(r.table, r.row, o),
      `[Sync] retry ${passes} failed `,
      (r, outcome) => {
        tally(r, outcome);
        if (outcome === 'retry') retry.push(r);
      },
      readAhead,
    );
    // If nothing was applied, no new parent has appeared, and another pass over the same rows
    // would find the same gaps.
    if (applied === before) break;
  }
  // A row with no link filled in names no parent to wait for, so it is dropped here instead of
  // being stored for every later pull.
  retry = retry.filter((r) => !isOrphanedRow(r.table, r.row));
  if (retry.length > 0) debugLog(`[Sync] ${retry.length} row(s) deferred after ${passes} pass(es); will retry on the next pull`);
  // The answer becomes `canAdvanceCursor`: until they are stored, the waiting rows are held only
  // in memory, and moving the cursor past them could lose them.
  const stored = await saveDeferredPullRows(retry);
  c.report({ stage: 'apply', message: 'Cloud data applied.', done: processed, total: total(), pulled: applied });
  await repairAllSyncRelationshipsAfterPull(conn);
  await AppDatabase.instance.normalizeSeedRows();
  // Balances come last so that they are computed from repaired links and merged seed rows.
  await reconcileQuietly();
  return {
    appliedCount: applied,
    serverTime: c.serverTime,
    canAdvanceCursor: stored,
    noServerChanges: c.noServerChanges,
    wasInitialPull: c.wasInitialPull,
    syncSettings: c.syncSettings,
    appUpdate: c.appUpdate,
  };
}
